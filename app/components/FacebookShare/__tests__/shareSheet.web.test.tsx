// The share button in a browser: the sheet where the browser has one, and otherwise the
// app's own words, in the app's language, with the address to pass on.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { webSiteLink } from '../../../config/setting';
import { i18n, startTranslations } from '../../../lang';
import { showAlert } from '../../Alert';
import { renderWithStore } from '../../__testUtils__/renderWithStore';
import { FacebookShare } from '..';
import { openShareSheet } from '../shareSheet.web';

// Puts the browser variant behind the import that `FacebookShare` uses, so the button tests run
// the same code as the direct calls to `openShareSheet`.
jest.mock('../shareSheet', () => jest.requireActual('../shareSheet.web'));
jest.mock('../../Alert', () => ({ ...jest.requireActual('../../Alert'), showAlert: jest.fn() }));

const content = { message: 'Come along', url: 'https://example.org/' };
const realNavigator = globalThis.navigator;

/** The browser's `navigator.share`, or none; the web's `Share.share` hands the content to it. */
function navigatorShare(impl?: () => Promise<void>) {
  // Without `impl`, `share` stays undefined, so `openShareSheet` answers 'unavailable' before it
  // reaches `Share.share`.
  const share = impl && jest.fn(impl);
  // `configurable` must stay true, or the cleanup after each test could not define the property
  // again.
  Object.defineProperty(globalThis, 'navigator', { value: { ...realNavigator, share }, configurable: true, writable: true });
  jest.spyOn(Share, 'share').mockImplementation(async () => {
    if (!share) throw new Error('Share is not supported in this browser');
    await share();
    return { action: 'sharedAction' };
  });
}

// The last test expects no alert although the tests before it raise one, so the recorded
// `showAlert` calls must be cleared between tests.
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true, writable: true });
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockClear();
});

/**
 * The name is what counts: `openShareSheet` compares it with 'AbortError' and ignores the message.
 */
function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

test.each([
  { label: 'no share sheet at all', impl: undefined, outcome: 'unavailable' },
  { label: 'a sheet that opens', impl: async () => {}, outcome: 'opened' },
  { label: 'a sheet the user closes', impl: async () => Promise.reject(abort()), outcome: 'opened' },
  {
    label: 'a sheet the browser refuses',
    // This is an Error too, but its name differs from 'AbortError', so the catch branch gives
    // 'unavailable' rather than 'opened'.
    impl: async () => Promise.reject(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })),
    outcome: 'unavailable',
  },
])('$label: $outcome', async ({ impl, outcome }) => {
  navigatorShare(impl);
  await expect(openShareSheet(content)).resolves.toBe(outcome);
});

test.each([
  ['ro', 'Browserul acesta nu poate deschide fereastra de partajare. Trimite-le prietenilor adresa:'],
  ['en', 'This browser cannot open a share window. Send your friends the address:'],
])('without a sheet the button says so in %s, with the address', async (language, text) => {
  await startTranslations(language);
  navigatorShare(undefined);
  renderWithStore(<FacebookShare />);
  // The press handler is asynchronous; awaiting `act` lets its promises settle, so the alert has
  // been raised before the checks below.
  await act(async () => fireEvent.press(screen.getByTestId('share-button')));
  expect(Share.share).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith({ message: `${text} ${webSiteLink}` });
  // Unmounted first, so the language change does not redraw a mounted button; the language is
  // shared state, hence the return to 'ro'.
  screen.unmount();
  await i18n.changeLanguage('ro');
});

test('a closed sheet tells nothing', async () => {
  await startTranslations('ro');
  // The rejection becomes 'opened' inside `openShareSheet`, so the button reaches neither its
  // 'unavailable' branch nor its catch.
  navigatorShare(async () => Promise.reject(abort()));
  renderWithStore(<FacebookShare />);
  await act(async () => fireEvent.press(screen.getByTestId('share-button')));
  expect(showAlert).not.toHaveBeenCalled();
});
