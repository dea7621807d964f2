// What the background tasks hand to the server calls: one value per request.
export interface LoginParams {
  username: string;
  password: string;
}
export interface ProfileParams {
  firstName: string;
  lastName: string;
  email: string;
  token: string | null;
}
export interface LobbyLoadParams {
  lobbyId: string;
  token: string | null;
}
export interface LobbyLeaveParams {
  token: string | null;
}
export interface NewTeamParams {
  team: string;
  token: string | null;
}
export interface LobbyCreateParams {
  userId: string;
  token: string | null;
  huntId: string;
}
