/*
 * Renders the settings screen and the screens for language, dark mode, font and theme one at a
 * time, presses their rows, and checks the outcome in the Redux store, in the shared i18n instance
 * and in the route left open. Outside the Setting group, Setting lies under the tested screen, so
 * a close shows as the route "Setting {}". Stored choices and the i18n language outlive a test: a
 * test that depends on its starting values passes choices(...), and the hook after each test
 * returns the language to Romanian, in which the texts are matched.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import ChangeLanguage from '../../ChangeLanguage';
import SelectDarkOption from '../../SelectDarkOption';
import SelectFontOption from '../../SelectFontOption';
import ThemeSetting from '../../ThemeSetting';
import Setting from '..';
import { i18n } from '../../../lang';
import { applicationActions, type makeStore } from '../../../store';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';

// The rest of expo-font stays real; loadAsync resolves at once without reading a font file and
// records its calls, from which the font test lists the faces.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));

/** The display choices the screen starts from; the tests' storage would otherwise carry the last test's. */
const choices =
  (values: { language?: string | null; force_dark?: boolean | null; font?: string | null; theme?: string | null }) =>
  ({ dispatch }: ReturnType<typeof makeStore>['store']) => {
    // The nulls come first so that a given value wins: choices({ force_dark: false }) stores false
    // for the dark mode and null for the other three.
    const all = { language: null, force_dark: null, font: null, theme: null, ...values };
    dispatch(applicationActions.changeLanguge(all.language));
    dispatch(applicationActions.forceTheme(all.force_dark));
    dispatch(applicationActions.changeFont(all.font));
    dispatch(applicationActions.changeTheme(all.theme));
  };

afterEach(async () => {
  // A test that fails half-way through its fake clock would otherwise leave that clock to the next
  // one.
  jest.useRealTimers();
  await act(() => i18n.changeLanguage('ro'));
});

/** The option rows of a list, and which of them carries the check. */
function checked(testID: string) {
  // A marked row gives its first text only if its accessibility state is checked too; a mark on a
  // row whose state says false gives false instead of a label. A result of ['Activat'] thus proves
  // one mark, on the right row, with both signs agreeing.
  return screen
    .getAllByRole('radio')
    .filter((row) => within(row).queryByTestId(testID) !== null)
    .map((row) => row.props.accessibilityState?.checked && within(row).getAllByText(/./)[0].props.children);
}

describe('Setting', () => {
  test.each([
    [null, 'Automat'],
    [true, 'Activat'],
    [false, 'Dezactivat'],
  ])('force_dark %s shows %s, and follows the store at once', async (value, text) => {
    const { store } = await renderScreen('Setting', Setting);
    // This dispatch comes from outside any press, so act is needed to have the screen redrawn
    // before the row is read.
    act(() => {
      store.dispatch(applicationActions.forceTheme(value));
    });
    expect(within(screen.getByTestId('setting-dark-mode')).getByText(text)).toBeTruthy();
    // Written out here, so a new BaseSetting.appVersion needs this text changed with it.
    expect(within(screen.getByTestId('setting-version')).getByText('2.1')).toBeTruthy();
  });

  test('the rows open the language screen and the dark-mode dialog; a new language shows at once', async () => {
    await renderScreen('Setting', Setting);
    expect(within(screen.getByTestId('setting-language')).getByText('Română')).toBeTruthy();
    // Nothing is dispatched: the row takes its value from i18n.language, not from the stored
    // language.
    await act(() => i18n.changeLanguage('en'));
    expect(within(screen.getByTestId('setting-language')).getByText('English')).toBeTruthy();
    expect(screen.getByText('Dark Mode')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-dark-mode'));
    expect(await openedRoute(screen)).toBe('SelectDarkOption {}');
  });
});

describe('ChangeLanguage', () => {
  test('Save twice quickly stores and switches once, and goes back once, 500 ms later', async () => {
    const { store } = await renderScreen('ChangeLanguage', ChangeLanguage, { under: 'Setting', before: choices({}) });
    const dispatch = jest.spyOn(store, 'dispatch');
    fireEvent.press(screen.getByTestId('language-en'));
    // A press on a row only moves the choice; the store waits for Save.
    expect(store.getState().application.language).not.toBe('en');
    // The clock is faked only once the screen is up. The three queues named stay real, so promises
    // and React's own work still settle while the 500 ms stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('header-right'));
    // No time passes between the two presses, so the second falls within the wait before going
    // back.
    fireEvent.press(screen.getByTestId('header-right'));
    expect(store.getState().application.language).toBe('en');
    expect(dispatch.mock.calls.filter(([action]) => action.type === 'CHANGE_LANGUAGE')).toHaveLength(1);
    expect(i18n.language).toBe('en');
    expect(screen.getByTestId('language-saving')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(await openedRoute(screen)).toBe('Setting {}');
    // The route below can be reported before the closed screen is unmounted, hence the wait. With
    // a fake clock, waitFor advances the timers itself.
    await waitFor(() => expect(screen.queryByTestId('language-en')).toBeNull());
  });

  test('the back arrow after choosing another row leaves the language as it was', async () => {
    const { store } = await renderScreen('ChangeLanguage', ChangeLanguage, { under: 'Setting', before: choices({}) });
    fireEvent.press(screen.getByTestId('language-en'));
    // Shows that another row really was chosen, so that the unchanged language below means the
    // choice was dropped.
    expect(screen.getByTestId('language-en').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('header-left'));
    expect(await openedRoute(screen)).toBe('Setting {}');
    await waitFor(() => expect(screen.queryByTestId('language-en')).toBeNull());
    expect(i18n.language).toBe('ro');
    expect(store.getState().application.language).toBeNull();
  });
});

describe('SelectDarkOption', () => {
  test.each([
    [null, 'Automat'],
    [true, 'Activat'],
    [false, 'Dezactivat'],
  ])('opened with %s: the check on %s', async (value, text) => {
    await renderScreen('SelectDarkOption', SelectDarkOption, { under: 'Setting', before: choices({ force_dark: value }) });
    expect(checked('option-check')).toEqual([text]);
  });

  test('Cancel writes nothing; Apply writes the last row pressed and closes', async () => {
    const { store } = await renderScreen('SelectDarkOption', SelectDarkOption, { under: 'Setting', before: choices({}) });
    fireEvent.press(screen.getByText('Activat'));
    fireEvent.press(screen.getByText('Anulare'));
    expect(await openedRoute(screen)).toBe('Setting {}');
    await waitFor(() => expect(screen.queryByTestId('dark-option')).toBeNull());
    expect(store.getState().application.force_dark).toBeNull();
  });

  test('several rows, then Apply: only the last is stored', async () => {
    // No starting choice is set, since the result does not depend on it: the last press decides,
    // and false differs both from the untouched null and from the true pressed first.
    const { store } = await renderScreen('SelectDarkOption', SelectDarkOption, { under: 'Setting' });
    fireEvent.press(screen.getByText('Activat'));
    fireEvent.press(screen.getByText('Dezactivat'));
    fireEvent.press(screen.getByText('Aplică'));
    expect(store.getState().application.force_dark).toBe(false);
    expect(await openedRoute(screen)).toBe('Setting {}');
    await waitFor(() => expect(screen.queryByTestId('dark-option')).toBeNull());
  });
});

describe('SelectFontOption', () => {
  test('a fresh install marks Roboto; Apply loads the family first, then stores it', async () => {
    const load = jest.mocked(loadAsync);
    // Calls recorded by earlier tests would otherwise be counted among this family's faces.
    load.mockClear();
    const { store } = await renderScreen('SelectFontOption', SelectFontOption, { under: 'Setting', before: choices({}) });
    // The stored font is null here, so the dialog falls back to DefaultFont for its mark.
    expect(checked('option-check')).toEqual(['Roboto']);
    fireEvent.press(screen.getByText('Merriweather'));
    fireEvent.press(screen.getByText('Aplică'));
    // Apply awaits the faces before it dispatches, so the store changes some turns after the
    // press; once it has, the list of loads is complete.
    await waitFor(() => expect(store.getState().application.font).toBe('Merriweather'));
    // Every face of the family, one load each, and nothing of the others.
    const loaded = load.mock.calls.flatMap(([faces]) => Object.keys(faces as object));
    // Names are gathered over all the calls, repeats included: a face asked for twice would make
    // ten.
    expect(loaded).toHaveLength(9);
    expect(loaded).toEqual(expect.arrayContaining(['Merriweather', 'Merriweather-Bold']));
    expect(loaded.every((face) => face.startsWith('Merriweather'))).toBe(true);
    expect(await openedRoute(screen)).toBe('Setting {}');
    await waitFor(() => expect(screen.queryByTestId('font-option')).toBeNull());
  });
});

describe('ThemeSetting', () => {
  test('with no theme stored the one in force is marked; Apply stores the pressed one and stays', async () => {
    const { store } = await renderScreen('ThemeSetting', ThemeSetting, { under: 'Setting', before: choices({}) });
    expect(screen.getByTestId('theme-orange').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('theme-blue'));
    // The mark moves with the press, before anything is stored.
    expect(screen.getByTestId('theme-orange').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('theme-apply'));
    expect(store.getState().application.theme).toBe('blue');
    // Apply leaves this screen open, where the font and dark-mode dialogs close.
    expect(screen.getByTestId('theme-apply')).toBeTruthy();
  });
});
