/*
 * Checks each selector against the initial state by identity. Those for home, wishlist, list,
 * search, messenger and notification must give undefined, since the root state has no slice for
 * them.
 */
import { rootReducer, type RootState } from '../reducers';
import {
  designSelect,
  homeSelect,
  huntSelect,
  languageSelect,
  listSelect,
  lobbySelect,
  messengerSelect,
  notificationSelect,
  searchSelect,
  settingSelect,
  toursSelect,
  userSelect,
  wishlistSelect,
} from '../selectors';
import type { AppAction } from '../actions/types';

const state: RootState = rootReducer(undefined, { type: '@@INIT' } as unknown as AppAction);

test.each<[string, (state: RootState) => unknown, unknown]>([
  ['userSelect', userSelect, state.auth.user],
  ['languageSelect', languageSelect, state.application.language],
  ['designSelect', designSelect, state.config.design],
  ['huntSelect', huntSelect, state.hunts],
  ['toursSelect', toursSelect, state.tours],
  ['lobbySelect', lobbySelect, state.lobby],
  ['settingSelect', settingSelect, state.config.setting],
  ['homeSelect', homeSelect, undefined],
  ['wishlistSelect', wishlistSelect, undefined],
  ['listSelect', listSelect, undefined],
  ['searchSelect', searchSelect, undefined],
  ['messengerSelect', messengerSelect, undefined],
  ['notificationSelect', notificationSelect, undefined],
])('%s', (_name, select, expected) => {
  // toBe tells null from undefined, so settingSelect must give null and homeSelect undefined. For
  // slices such as `state.hunts` it also demands the stored record itself; a selector that built a
  // copy would fail.
  expect(select(state)).toBe(expected);
});
