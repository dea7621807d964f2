import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontSupport } from '../config';
import { firstScreenFaces } from '../config/fonts';
import { Main } from '../navigation/Main';
import { hunt, tour } from '../screens/__testUtils__/fixtures';
import { renderScreen } from '../screens/__testUtils__/renderScreen';
import { listsSettleInEachTest } from '../screens/__testUtils__/listTimers';
import { fakeServer } from '../screens/__testUtils__/server';
import { applicationActions } from '../store';

// The lists draw their rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

jest.mock('../screens/shared/RegionMap', () => ({ RegionMap: () => null }));

// Start-up waits only for the faces in `firstScreenFaces`: each screen that can come first must
// draw exactly those faces of the app's families; another one would wait unseen, one it does not
// draw would be fetched for nothing.
const ours = (family: string | undefined): family is string => FontSupport.some((name) => family === name || family?.startsWith(`${name}-`));

function facesDrawn(): string[] {
  const faces = screen.UNSAFE_root.findAll((node) => ['Text', 'TextInput'].includes(String(node.type)))
    .map((node) => StyleSheet.flatten(node.props.style)?.fontFamily as string | undefined)
    .filter(ours);
  return [...new Set(faces)].sort();
}

// Each start begins from nothing stored: the signed-in user of one case must not reach the next.
beforeEach(() => AsyncStorage.clear());

const cases = FontSupport.flatMap((family) => [
  { family, first: 'the sign-in screen', screen: 'signIn', shown: /Loghează-te pentru a continua/ },
  { family, first: 'the home tab', screen: 'home', shown: 'Comoara Cetății' },
] as const);

test.each(cases)('$first in $family draws only the faces that start-up waits for', async ({ family, screen: first, shown }) => {
  fakeServer({
    'GET /hunts': { body: { data: { hunts: [hunt('h1', 'Comoara Cetății')] } } },
    'GET /tours': { body: { data: { tours: [tour('t1', 'Primul tur')] } } },
    'GET /users/me': { body: { data: { _id: 'u1', username: 'anapop', firstName: 'Ana', lastName: 'Pop', photo: null, currentLobbyId: null, currentGameId: null } } },
  });
  const { store } = await renderScreen('Main', Main, first === 'home' ? {} : { user: null });
  act(() => {
    store.dispatch(applicationActions.changeFont(family));
  });
  await screen.findAllByText(shown);

  const drawn = facesDrawn();
  // Exactly those: a face it waits for and does not draw would be fetched for nothing.
  expect(drawn).toEqual([...firstScreenFaces(family, first)].sort());
});
