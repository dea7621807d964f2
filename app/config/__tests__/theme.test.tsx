/*
 * Checks which colour theme, logo and font family the hooks hand to a component, and whether the
 * colour tables behind them are drawable and legible. The hook tests build a real store, wait for
 * its restore, dispatch the display choices and render the hook inside a provider for that store.
 * The phone's scheme comes from a mocked platform hook whose value outlives a single test, so it
 * is reset along with the storage before each one. The table tests need no store: they read the
 * theme objects directly and measure them with a small colour parser and a contrast formula.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ColorSchemeName } from 'react-native';
import { Provider } from 'react-redux';

import { applicationActions, makeStore } from '../../store';
import { Logos } from '../images';
import { BaseColor, DefaultTheme, ThemeSupport, useFont, useTheme } from '../theme';

type Store = ReturnType<typeof makeStore>['store'];

/** A running store, its restore finished, with the given display choices. */
async function storeWith(choices: { forceDark?: boolean | null; theme?: string | null; font?: string | null }) {
  const { store, persistor } = makeStore();
  // The choices are dispatched only after the restore has finished; otherwise restored state could
  // land on top of them.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  // An omitted choice leaves the store's initial value alone, while null is dispatched as a choice
  // of its own. That is why the checks compare with undefined instead of testing for truth.
  if (choices.forceDark !== undefined) store.dispatch(applicationActions.forceTheme(choices.forceDark));
  if (choices.theme !== undefined) store.dispatch(applicationActions.changeTheme(choices.theme));
  if (choices.font !== undefined) store.dispatch(applicationActions.changeFont(choices.font));
  return store;
}

/**
 * Builds the component once per store, so its identity stays the same across redraws. A component
 * created anew on each render would make React remount the hook and lose its state.
 */
function wrapperFor(store: Store) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

// The phone's colour scheme, as a subscribable value like the platform's own.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Jest lifts this mock above the imports, so the factory has to require React itself and cannot
  // use a name imported at the top.
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<() => void>();
  let scheme = 'unspecified';
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // The snapshot is a plain string, so setting the scheme it already has causes no redraw.
  const useColorScheme = () => useSyncExternalStore(subscribe, () => scheme);
  return {
    __esModule: true,
    default: useColorScheme,
    setScheme: (next: string) => {
      // The value changes before the listeners run, because each of them reads the snapshot again
      // at once.
      scheme = next;
      listeners.forEach((listener) => listener());
    },
  };
});

function setScheme(scheme: ColorSchemeName) {
  // The mocked module is the very object the factory returned, which is how the added setter can
  // be reached from here.
  const phone: { setScheme: (next: ColorSchemeName) => void } = jest.requireMock(
    'react-native/Libraries/Utilities/useColorScheme',
  );
  // Running inside act flushes the redraws, so a test can read the hook's new result on the next
  // line.
  act(() => phone.setScheme(scheme));
}

// Each test starts the app afresh: nothing stored from an earlier one, no scheme stated.
beforeEach(async () => {
  await AsyncStorage.clear();
  setScheme('unspecified');
});

describe('useTheme', () => {
  // What each theme looks like in each half, by a few telling colours.
  const looks = {
    default: {
      light: { primary: '#FBAE2A', primaryLight: '#4B2900', background: 'rgba(255,255,255,1)', border: '#c7c7cc' },
      dark: { primary: '#FBAE2A', primaryLight: '#997f60', background: 'rgba(0,0,0,1)', border: 'rgba(255,255,255,0.15)' },
    },
    pink: {
      light: { primary: '#A569BD', primaryLight: '#F8BBD0', background: 'white', border: '#c7c7cc' },
      dark: { primary: '#A569BD', primaryLight: '#F8BBD0', background: '#010101', border: '#272729' },
    },
  } as const;

  // Holds the forced choice, phone scheme, stored name, expected look and expected half: 3 × 2 × 3
  // = 18 rows.
  const cases: [boolean | null, 'light' | 'dark', string | null, keyof typeof looks, 'light' | 'dark'][] = [];
  for (const forceDark of [true, false, null]) {
    for (const scheme of ['light', 'dark'] as const) {
      // No selectable theme is called "purple", so it stands for an unknown stored name and must
      // fall back to the default just as null does.
      for (const [stored, look] of [['pink', 'pink'], ['purple', 'default'], [null, 'default']] as const) {
        // Only null follows the phone; true and false override it. For example, true on a light
        // phone expects the dark half, and null on a dark phone expects dark as well.
        const half = forceDark === null ? scheme : forceDark ? 'dark' : 'light';
        cases.push([forceDark, scheme, stored, look, half]);
      }
    }
  }

  test.each(cases)(
    'force_dark %p on a %s phone with theme %p draws the %s theme, %s half',
    async (forceDark, scheme, stored, look, half) => {
      setScheme(scheme);
      const store = await storeWith({ forceDark, theme: stored });
      const { result } = renderHook(() => useTheme(), { wrapper: wrapperFor(store) });

      // A partial match, since the looks table lists four colours of each half and the theme holds
      // more.
      expect(result.current.colors).toMatchObject(looks[look][half]);
      expect(result.current.theme.dark).toBe(half === 'dark');
      expect(result.current.theme.colors).toBe(result.current.colors);
      expect(result.current.logo).toBe(half === 'dark' ? Logos.dark : Logos.light);
    },
  );

  test('a phone that states no preference gets the light half', async () => {
    setScheme('unspecified');
    const store = await storeWith({});
    const { result } = renderHook(() => useTheme(), { wrapper: wrapperFor(store) });
    expect(result.current.theme).toBe(DefaultTheme.light);
  });

  test('a stored "orange" picks the selectable orange theme, not the default one', async () => {
    // Forcing light pins the half, so the identity check below does not depend on the phone's
    // scheme.
    const store = await storeWith({ theme: 'orange', forceDark: false });
    const { result } = renderHook(() => useTheme(), { wrapper: wrapperFor(store) });
    expect(result.current.theme).toBe(ThemeSupport[0].light);
    expect(result.current.colors).toMatchObject({ accent: '#dcdcdc', primaryLight: '#4B290042', background: '#fff' });
  });

  test('redraws when dark mode or the phone scheme changes', async () => {
    setScheme('light');
    const store = await storeWith({});
    const { result } = renderHook(() => useTheme(), { wrapper: wrapperFor(store) });
    expect(result.current.theme.dark).toBe(false);

    // Nothing is forced yet, so the phone's change alone must reach the hook.
    setScheme('dark');
    expect(result.current.theme.dark).toBe(true);

    act(() => {
      store.dispatch(applicationActions.forceTheme(false));
    });
    expect(result.current.theme.dark).toBe(false);

    act(() => {
      // The phone is still dark at this point, so giving up the forced light half must bring the
      // dark one back.
      store.dispatch(applicationActions.forceTheme(null));
    });
    expect(result.current.theme.dark).toBe(true);
  });
});

describe('colour tables', () => {
  // Pairs each theme with a label for the test titles: the default and five selectable ones, which
  // makes twelve halves below.
  const themes = [['default', DefaultTheme] as const, ...ThemeSupport.map((theme) => [theme.theme, theme] as const)];
  const halves = themes.flatMap(([label, theme]) =>
    (['light', 'dark'] as const).map((half) => [label, half, theme[half].colors] as const),
  );

  /** A colour as red, green, blue (0 to 255) and alpha (0 to 1); undefined when it is none. */
  function parse(colour: string): [number, number, number, number] | undefined {
    const named: Record<string, string> = { white: '#ffffff', black: '#000000' };
    const text = named[colour] ?? colour;
    const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
    if (hex) {
      // Short notation doubles each digit, so "fff" becomes "ffffff".
      const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
      // Six digits give three pairs and alpha falls back to 255. Eight digits give four:
      // "#4B290042" becomes 75, 41, 0 and 66/255, about 0.26.
      const [r, g, b, a = 255] = full.match(/../g)!.map((pair) => parseInt(pair, 16));
      return [r, g, b, a / 255];
    }
    const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
    if (!rgb) return undefined;
    const [r, g, b] = rgb.slice(1, 4).map(Number);
    const a = rgb[4] === undefined ? 1 : Number(rgb[4]);
    // The pattern admits no minus sign, so only the upper bounds need checking. A malformed alpha
    // such as "1.2.3" turns into NaN, fails the comparison and counts as no colour.
    return [r, g, b].every((value) => value <= 255) && a <= 1 ? [r, g, b, a] : undefined;
  }

  /** Relative luminance of an opaque colour, as contrast ratios take it. */
  function luminance(colour: string): number {
    // Alpha is dropped here, so the result is meaningful only for opaque colours, and an
    // unreadable colour throws.
    const [r, g, b] = parse(colour)!.slice(0, 3).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so the argument order does not matter. White and
    // black give 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  test.each(halves)('%s %s: every colour is one the platform can draw', (_theme, _half, colors) => {
    // Keeps the names with their values, so a failure shows which colours are bad.
    const bad = Object.entries(colors).filter(([, colour]) => parse(colour) === undefined);
    expect(bad).toEqual([]);
  });

  test.each(halves)('%s %s: the text reads on the background, the cards and the content panels', (_theme, _half, colors) => {
    for (const ground of [colors.background, colors.card, colors.content]) {
      // The ground must be opaque first, because the contrast below ignores alpha.
      expect(parse(ground)?.[3]).toBe(1);
      expect(contrast(colors.text, ground)).toBeGreaterThanOrEqual(4.5);
    }
    // The strong colour of titles and icons, on the panels it is drawn on.
    expect(contrast(colors.blackWhite, colors.content)).toBeGreaterThanOrEqual(4.5);
  });

  test.each(themes)('%s: the dark half is darker than the light one', (_theme, theme) => {
    // In the dark half the background must be darker and the text lighter, so the two comparisons
    // point in opposite directions.
    expect(luminance(theme.dark.colors.background)).toBeLessThan(luminance(theme.light.colors.background));
    expect(luminance(theme.dark.colors.text)).toBeGreaterThan(luminance(theme.light.colors.text));
    expect(theme.light.dark).toBe(false);
    expect(theme.dark.dark).toBe(true);
  });

  test('the browns swap between the halves of the default theme', () => {
    expect(DefaultTheme.light.colors.primaryLight).toBe(DefaultTheme.dark.colors.primaryDark);
    expect(DefaultTheme.light.colors.primaryDark).toBe(DefaultTheme.dark.colors.primaryLight);
  });

  test.each(['light', 'dark'] as const)('the colours a selectable theme lacks come from the default %s half', (half) => {
    const filled = ['content', 'cardBackground', 'blackWhite', 'whiteBlack', 'toursHuntsCard', 'inactive', 'active'] as const;
    // The first entry, orange, is skipped: this rule is checked only for the themes after it.
    for (const theme of ThemeSupport.slice(1)) {
      // The theme and colour names sit on both sides purely so that a failure tells which pair
      // differs.
      for (const name of filled) expect([theme.theme, name, theme[half].colors[name]]).toEqual([theme.theme, name, DefaultTheme[half].colors[name]]);
    }
  });

  test('the fixed colours are colours, and the theme colours among them match their themes', () => {
    expect(Object.entries(BaseColor).filter(([, colour]) => parse(colour) === undefined)).toEqual([]);
    // An unknown name gives undefined, which cannot equal a fixed colour, so a renamed theme fails
    // the comparison.
    const primary = (name: string) => ThemeSupport.find((theme) => theme.theme === name)?.light.colors.primary;
    expect([BaseColor.orangeColor, BaseColor.pinkColor, BaseColor.blueColor, BaseColor.greenColor, BaseColor.yellowColor]).toEqual(
      ['orange', 'pink', 'blue', 'green', 'yellow'].map(primary),
    );
  });

  test('only the orange entries carry logo records', () => {
    // The order matters too: other tests take orange by its position at index 0.
    expect(ThemeSupport.map((theme) => theme.theme)).toEqual(['orange', 'pink', 'blue', 'green', 'yellow']);
    expect(ThemeSupport[0].light.logo).toEqual({ logoLight: Logos.light });
    expect(ThemeSupport[0].dark.logo).toEqual({ logoDark: Logos.dark });
    for (const theme of ThemeSupport.slice(1)) {
      expect(theme.light.logo).toBeUndefined();
      expect(theme.dark.logo).toBeUndefined();
    }
  });
});

describe('useFont', () => {
  test.each([
    [null, 'Roboto'],
    ['Merriweather', 'Merriweather'],
    ['Raleway', 'Raleway'],
  ])('stored font %p gives %p', async (stored, family) => {
    // The null row is really dispatched, so it covers an explicit "no font" and not just the
    // initial state.
    const store = await storeWith({ font: stored });
    const { result } = renderHook(() => useFont(), { wrapper: wrapperFor(store) });
    expect(result.current).toBe(family);
  });

  test('redraws when the font changes', async () => {
    const store = await storeWith({});
    const { result } = renderHook(() => useFont(), { wrapper: wrapperFor(store) });
    // The hook is already mounted, so the new family can appear only if the store change redraws
    // it.
    act(() => {
      store.dispatch(applicationActions.changeFont('Raleway'));
    });
    expect(result.current).toBe('Raleway');
  });
});
