import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontSupport } from '../config';
import { firstScreenFaces } from '../config/fonts';
import { Main } from '../navigation/Main';
import { hunt, tour } from '../screens/__testUtils__/fixtures';
import { renderScreen } from '../screens/__testUtils__/renderScreen';
import { fakeServer } from '../screens/__testUtils__/server';
import { applicationActions } from '../store';

jest.mock('../screens/shared/RegionMap', () => ({ RegionMap: () => null }));

// Start-up waits only for the faces in `firstScreenFaces`: the two screens that can come first
// must draw no other face of the app's families, or their texts would wait unseen.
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
  { family, first: 'the sign-in screen', signedIn: false, shown: /Loghează-te pentru a continua/ },
  { family, first: 'the home tab', signedIn: true, shown: 'Comoara Cetății' },
]);

test.each(cases)('$first in $family draws only the faces that start-up waits for', async ({ family, signedIn, shown }) => {
  fakeServer({
    'GET /hunts': { body: { data: { hunts: [hunt('h1', 'Comoara Cetății')] } } },
    'GET /tours': { body: { data: { tours: [tour('t1', 'Primul tur')] } } },
    'GET /users/me': { body: {} },
  });
  const { store } = await renderScreen('Main', Main, signedIn ? {} : { user: null });
  act(() => {
    store.dispatch(applicationActions.changeFont(family));
  });
  await screen.findAllByText(shown);

  const drawn = facesDrawn();
  expect(drawn.length).toBeGreaterThan(1);
  expect(drawn.filter((face) => !firstScreenFaces(family).includes(face))).toEqual([]);
});
