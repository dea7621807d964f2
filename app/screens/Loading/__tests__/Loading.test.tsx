import { act, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../../components';
import { FontFaces } from '../../../config/fonts';
import { watchFontLoads } from '../../__testUtils__/fontLoads';
import { refusal } from '../../__testUtils__/server';
import { startUp, transitionsEnd } from '../../__testUtils__/startUp';
import { afterStartUp } from '../../../utils/afterStartUp';

// Each face's load stays open until the test settles it, so the order can be followed.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const { names, settle } = watchFontLoads();
const notSignedIn = { 'GET /users/me': refusal('You are not logged in!') };

// The font module keeps what it loaded for the app's life, so one start with loads per file (a
// refused stored sign-in is the other file's); each family's table is checked in the config tests.
test('signed out: the hand-over waits only for the sign-in faces of the stored family; the other faces load after it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const later = jest.fn();
  afterStartUp(later);
  const { setups, routes } = await startUp({ font: 'Merriweather', user: null, routes: notSignedIn });
  const waits = ['Merriweather', 'Merriweather-Regular', 'Merriweather-Bold'];

  // The setup runs beside the loads, but "Main" waits for them.
  await waitFor(() => expect(names()).toEqual(waits));
  expect(setups()).toEqual([expect.objectContaining({ design: 'basic', user: { photo: '', token: null } })]);
  await settle(waits.slice(1));
  expect(screen.queryByTestId('stand-in')).toBeNull();
  expect(names()).toEqual(waits);

  // One of them fails: it is logged, and the start goes on in the platform font.
  await settle(waits, ['Merriweather']);
  expect(await screen.findByTestId('stand-in')).toHaveTextContent('Main');
  await transitionsEnd();
  expect(routes()).toEqual(['Main']);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Merriweather'), expect.stringContaining('File not found'));

  // Right after: the rest of the family in use, and only once those are in, the other families.
  await waitFor(() => expect(names()).toContain('Merriweather-Light'));
  const rest = names().slice(waits.length);
  expect(rest).toHaveLength(6);
  expect(rest.every((name) => name.startsWith('Merriweather-'))).toBe(true);
  await settle(rest);
  await waitFor(() => expect(names()).toHaveLength(Object.keys(FontFaces).length));
  expect(new Set(names()).size).toBe(Object.keys(FontFaces).length);
  // The code left out of the start-up bundle loads only once they are all in.
  expect(later).not.toHaveBeenCalled();
  await settle();
  await waitFor(() => expect(later).toHaveBeenCalledTimes(1));
  expect(setups()).toHaveLength(1);
  warn.mockRestore();
});

test('the dialog stays bound to the root stack after the start-up screen has gone', async () => {
  // Every face has loaded in the test above: this start waits for none.
  const { routes } = await startUp({ font: null, user: null, routes: notSignedIn });
  expect(await screen.findByTestId('stand-in')).toHaveTextContent('Main');
  await transitionsEnd();
  act(() => showAlert({ title: 'Hello' }));
  await waitFor(() => expect(routes()).toEqual(['Main', 'Alert']));
  await transitionsEnd();
});
