import type { RootState } from './reducers';

export const userSelect = (state: RootState) => state.auth.user;
export const languageSelect = (state: RootState) => state.application.language;
export const designSelect = (state: RootState) => state.config.design;
export const huntSelect = (state: RootState) => state.hunts;
export const toursSelect = (state: RootState) => state.tours;
export const lobbySelect = (state: RootState) => state.lobby;
export const settingSelect = (state: RootState) => state.config.setting;

// Slices the store does not have: these always give nothing.
type Missing = (state: RootState) => undefined;
const missing: Missing = () => undefined;
export const homeSelect: Missing = missing;
export const wishlistSelect: Missing = missing;
export const listSelect: Missing = missing;
export const searchSelect: Missing = missing;
export const messengerSelect: Missing = missing;
export const notificationSelect: Missing = missing;
