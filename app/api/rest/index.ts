// The request functions, one per server operation; only the facade imports them.
export { addNewTeam } from './addNewTeam';
export { changeLobby } from './changeLobby';
export { createLobby } from './createLobby';
export { explorationCompletedCheckpoint } from './explorationCompletedCheckpoint';
export { explorationCreate } from './explorationCreate';
export { explorationGetMine } from './explorationGetMine';
export { explorationNextCheckpoint } from './explorationNextCheckpoint';
export { explorationPause } from './explorationPause';
export { explorationResume } from './explorationResume';
export { fetchLobby } from './fetchLobby';
export { getCheckpoint } from './getCheckpoint';
export { getCurrentUserInfo } from './getCurrentUserInfo';
export { getHunts } from './getHunts';
export { getTours } from './getTours';
export { leaveLobby } from './leaveLobby';
export { login } from './login';
export { signUp } from './signUp';
export { updatePassword } from './updatePassword';
export { updateProfile } from './updateProfile';
export { user } from './user';
export { validToken } from './validToken';

export type { PositionParams } from './explorationCompletedCheckpoint';
export type { NewExplorationParams } from './explorationCreate';
export type { ExplorationIdParams } from './explorationResume';
export type { SignUpParams } from './signUp';
export type { PasswordParams, PasswordReply } from './updatePassword';
