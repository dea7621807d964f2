/*
 * Starts the app with a stored sign-in that the server refuses with a 401, and follows which font
 * faces hold back the hand-over to "Main". Each load stays open until the test settles it, so the
 * sign-out and the requests can be checked before any face is in.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { watchFontLoads } from '../../__testUtils__/fontLoads';
import { signedInUser } from '../../__testUtils__/fixtures';
import { refusal } from '../../__testUtils__/server';
import { startUp, transitionsEnd } from '../../__testUtils__/startUp';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const { names, settle } = watchFontLoads();

test('a stored sign-in loads the home faces beside the check; refused, the sign-in faces join before the hand-over', async () => {
  const { store } = await startUp({
    font: null,
    user: signedInUser,
    routes: { 'GET /users/me': refusal('Token is invalid or something is wrong', 401) },
  });
  const home = ['Roboto', 'Roboto-Regular', 'Roboto-Bold'];
  await waitFor(() => expect(names().slice(0, 3)).toEqual(home));

  // The check fails: the user is signed out, and the sign-in screen's own face is asked for too.
  await waitFor(() => expect(names()).toEqual([...home, 'Roboto-Medium']));
  expect(store.getState().auth.user.token).toBeNull();
  await settle(home);
  expect(screen.queryByTestId('stand-in')).toBeNull();
  // Still the three home faces and Roboto-Medium: while that last one is open, the other families
  // must not be asked for.
  expect(names()).toHaveLength(4);
  await settle(['Roboto-Medium']);
  expect(await screen.findByTestId('stand-in')).toHaveTextContent('Main');
  await transitionsEnd();
});
