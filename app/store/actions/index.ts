// The action creators: the only way screens build actions.
export * as applicationActions from './applicationActions';
export * as authActions from './authActions';
export * as configActions from './configActions';
export * as huntActions from './huntActions';
export * as lobbyActions from './lobbyActions';
export * as toursActions from './toursActions';
export type * from './types';
