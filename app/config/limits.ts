// Input limits the app and the game server must agree on; the server imports this file too, so it
// imports nothing.

/**
 * A team name has at most this many characters (UTF-16 code units): the lobby drops longer pieces
 * before they are sent, and the server refuses them.
 */
export const TEAM_NAME_MAX = 14;
