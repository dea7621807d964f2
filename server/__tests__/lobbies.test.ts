/** @jest-environment node */
import type { RunningServer } from '../src/app';
import { client, freshServer } from '../testSupport';

let server: RunningServer;
let call: ReturnType<typeof client>;
/**
 * Tokens by user id, written anew before each test for the server of that test.
 */
const token: Record<string, string> = {};

beforeEach(async () => {
  server = await freshServer();
  call = client(server);
  for (const id of ['u-ana', 'u-radu', 'u-mihai', 'u-ioana']) token[id] = server.state.accounts.tokenFor(id);
});
afterEach(() => server.close());

const ids = (people: { _id: string }[]) => people.map((p) => p._id);
/**
 * Reads the user through the API, so the tests see the lobby and the readiness that the user's own
 * app would be given.
 */
const me = async (id: string) => (await call('GET', '/users/me', undefined, token[id])).body.data;

/** Ana hosts a lobby with two teams; Radu is in the first and ready, Mihai waits in no team. */
async function lobbyWithTeams() {
  const lobby = (await call('POST', '/lobbies', { huntId: 'hunt-river' }, token['u-ana'])).body.data.lobby;
  const [red, blue] = (await call('POST', '/lobbies/teams', { teamsName: ['Roșii', 'Albaștrii'] }, token['u-ana'])).body.data.lobby.teams;
  for (const guest of ['radu.p', 'mihai.d']) {
    const invite = (await call('POST', `/lobbies/invite/${guest}`, {}, token['u-ana'])).body.data.invite;
    // Invitations go out by username, while tokens are kept by user id, so the one is mapped to
    // the other here.
    const id = guest === 'radu.p' ? 'u-radu' : 'u-mihai';
    expect((await call('POST', `/lobbies/acceptInvite/${invite._id}`, {}, token[id])).status).toBe(200);
  }
  // Joining comes after the acceptance, as Radu must be in the lobby before he can take a place in
  // one of its teams. Mihai is left without a team on purpose.
  await call('POST', `/lobbies/teams/join/${red._id}`, {}, token['u-radu']);
  await call('POST', `/lobbies/teams/join/${blue._id}`, {}, token['u-ana']);
  await call('POST', '/users/toggleReadyToPlay', {}, token['u-radu']);
  await call('POST', '/users/toggleReadyToPlay', {}, token['u-ana']);
  return { lobbyId: lobby.id as string, red, blue };
}

describe('/lobbies/clean', () => {
  test('the host sends everyone back to no team, unready, and the teams go', async () => {
    const { lobbyId } = await lobbyWithTeams();
    const cleaned = await call('POST', `/lobbies/clean/${lobbyId}`, {}, token['u-ana']);
    expect(cleaned.status).toBe(200);
    expect(cleaned.body.data.lobby.teams).toEqual([]);
    // Sorted, because the order of the players is not what is tested. Mihai, who had no team, must
    // still be there beside the two who lost theirs.
    expect(ids(cleaned.body.data.lobby.players).sort()).toEqual(['u-ana', 'u-mihai', 'u-radu']);
    expect(cleaned.body.data.lobby.players.every((p: { readyToPlay: boolean }) => !p.readyToPlay)).toBe(true);
    // The lobby's view was checked above; this asks for the members' own view. They stay in the
    // lobby and lose their readiness.
    for (const member of ['u-ana', 'u-radu', 'u-mihai']) expect(await me(member)).toMatchObject({ currentLobbyId: lobbyId, readyToPlay: false });
  });

  // The third column turns the real lobby id into the one put in the address. The caller is an
  // async function, so that a row can send requests of its own before it hands over a token.
  test.each<[string, () => Promise<string>, (lobbyId: string) => string, number, string]>([
    ['a guest', async () => token['u-radu'], (id) => id, 403, 'Only the host can do this'],
    ['the host naming another lobby', async () => token['u-ana'], () => 'another-lobby', 400, 'You are not in that lobby'],
    [
      'a guest who has left',
      async () => {
        await call('POST', '/lobbies/leave', {}, token['u-radu']);
        return token['u-radu'];
      },
      (id) => id,
      400,
      'You are not in a lobby',
    ],
  ])('is refused to %s, and the teams stay', async (_case, caller, named, status, message) => {
    const { lobbyId } = await lobbyWithTeams();
    // The arguments are worked out before the request is sent, so for the last row Radu has
    // already left by the time the clean is asked for.
    const reply = await call('POST', `/lobbies/clean/${named(lobbyId)}`, {}, await caller());
    expect(reply).toMatchObject({ status, body: { message } });
    // Read with Ana's token, since she is still in the lobby in each of these cases, even when the
    // caller has left it.
    expect((await call('GET', `/lobbies/${lobbyId}`, undefined, token['u-ana'])).body.data.lobby.teams).toHaveLength(2);
  });

  test('is refused once the game has started', async () => {
    const { lobbyId, red } = await lobbyWithTeams();
    // Mihai is the one player the set-up left without a team and not ready. Once he has joined and
    // is ready, the start goes through with 201.
    await call('POST', `/lobbies/teams/join/${red._id}`, {}, token['u-mihai']);
    await call('POST', '/users/toggleReadyToPlay', {}, token['u-mihai']);
    expect((await call('POST', '/games', {}, token['u-ana'])).status).toBe(201);
    expect((await call('POST', `/lobbies/clean/${lobbyId}`, {}, token['u-ana'])).body.message).toBe('The game has already started');
  });
});

describe('/lobbies/rejectInvite', () => {
  test('the invitation goes from the list and can no longer be accepted', async () => {
    await call('POST', '/lobbies', { huntId: 'hunt-river' }, token['u-ana']);
    await call('POST', '/lobbies/invite/radu.p', {}, token['u-ana']);
    // Taken from the guest's own list and not from the host's reply, so the id rejected is the one
    // the guest would see.
    const [invite] = (await call('GET', '/users/myInvites', undefined, token['u-radu'])).body.data.invites;
    expect((await call('POST', `/lobbies/rejectInvite/${invite._id}`, {}, token['u-radu'])).status).toBe(200);
    expect((await call('GET', '/users/myInvites', undefined, token['u-radu'])).body.data.invites).toEqual([]);
    expect((await me('u-radu')).invites).toEqual([]);
    expect((await call('POST', `/lobbies/acceptInvite/${invite._id}`, {}, token['u-radu'])).status).toBe(404);
    // The refused acceptance must have had no side effect: Radu is still in no lobby.
    expect((await me('u-radu')).currentLobbyId).toBeNull();
    // Invited again, the guest sees a new invitation.
    await call('POST', '/lobbies/invite/radu.p', {}, token['u-ana']);
    expect((await call('GET', '/users/myInvites', undefined, token['u-radu'])).body.data.invites).toHaveLength(1);
  });

  // The last column is either an id to send as it stands or one of two marks: null sends the real
  // invitation's id, and "twice" sends it after it has been rejected once.
  test.each([
    ['an unknown invitation', 'u-radu', 'no-such-invite'],
    ["someone else's invitation", 'u-mihai', null],
    ['an invitation already rejected', 'u-radu', 'twice'],
  ])('refuses %s with 404 and leaves the invitation alone', async (_case, who, inviteId) => {
    await call('POST', '/lobbies', { huntId: 'hunt-river' }, token['u-ana']);
    const invite = (await call('POST', '/lobbies/invite/radu.p', {}, token['u-ana'])).body.data.invite;
    if (inviteId === 'twice') await call('POST', `/lobbies/rejectInvite/${invite._id}`, {}, token['u-radu']);
    const id = inviteId === null || inviteId === 'twice' ? invite._id : inviteId;
    // The same message answers an unknown id, another user's invitation and a rejected one, so the
    // reply does not tell a caller whether the id exists.
    expect((await call('POST', `/lobbies/rejectInvite/${id}`, {}, token[who])).body.message).toBe('No invitation found with that ID');
    const left = (await call('GET', '/users/myInvites', undefined, token['u-radu'])).body.data.invites;
    // Radu's list is read whoever made the request. It holds 1 invitation after a refusal, and 0
    // for "twice", where his own first rejection removed it.
    expect(left).toHaveLength(inviteId === 'twice' ? 0 : 1);
  });
});
