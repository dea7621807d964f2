import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ColorSchemeName } from 'react-native';
import { Provider } from 'react-redux';

import { applicationActions, makeStore } from '../../store';
import { Logos } from '../images';
import { BaseColor, DefaultTheme, ThemeSupport, useFont, useTheme, type ColorSet } from '../theme';

type Store = ReturnType<typeof makeStore>['store'];

/** A running store, its restore finished, with the given display choices. */
async function storeWith(choices: { forceDark?: boolean | null; theme?: string | null; font?: string | null }) {
  const { store, persistor } = makeStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  if (choices.forceDark !== undefined) store.dispatch(applicationActions.forceTheme(choices.forceDark));
  if (choices.theme !== undefined) store.dispatch(applicationActions.changeTheme(choices.theme));
  if (choices.font !== undefined) store.dispatch(applicationActions.changeFont(choices.font));
  return store;
}

function wrapperFor(store: Store) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

// The phone's colour scheme, as a subscribable value like the platform's own.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<() => void>();
  let scheme = 'unspecified';
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => scheme);
  return {
    __esModule: true,
    default: useColorScheme,
    setScheme: (next: string) => {
      scheme = next;
      listeners.forEach((listener) => listener());
    },
  };
});

function setScheme(scheme: ColorSchemeName) {
  const phone: { setScheme: (next: ColorSchemeName) => void } = jest.requireMock(
    'react-native/Libraries/Utilities/useColorScheme',
  );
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

  const cases: [boolean | null, 'light' | 'dark', string | null, keyof typeof looks, 'light' | 'dark'][] = [];
  for (const forceDark of [true, false, null]) {
    for (const scheme of ['light', 'dark'] as const) {
      for (const [stored, look] of [['pink', 'pink'], ['purple', 'default'], [null, 'default']] as const) {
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

    setScheme('dark');
    expect(result.current.theme.dark).toBe(true);

    act(() => {
      store.dispatch(applicationActions.forceTheme(false));
    });
    expect(result.current.theme.dark).toBe(false);

    act(() => {
      store.dispatch(applicationActions.forceTheme(null));
    });
    expect(result.current.theme.dark).toBe(true);
  });
});

describe('colour tables', () => {
  const names: (keyof ColorSet)[] = [
    'primary', 'primaryLight', 'primaryDark', 'accent', 'inactive', 'active', 'content', 'background',
    'card', 'text', 'border', 'cardBackground', 'blackWhite', 'whiteBlack', 'toursHuntsCard',
  ];
  const themes = [['default', DefaultTheme] as const, ...ThemeSupport.map((theme) => [theme.theme, theme] as const)];
  const halves = themes.flatMap(([label, theme]) =>
    (['light', 'dark'] as const).map((half) => [label, half, theme[half].colors] as const),
  );

  test.each(halves)('%s %s holds every colour that screens read', (_theme, _half, colors) => {
    for (const name of names) expect(typeof colors[name]).toBe('string');
  });

  test.each([
    [
      'light',
      {
        primary: '#FBAE2A', primaryLight: '#4B2900', primaryDark: '#997f60', accent: '#f5f5f5',
        inactive: 'rgba(0,0,0,0.05)', active: 'rgba(0,0,0,0.65)', content: '#fff', background: 'rgba(255,255,255,1)',
        card: '#F5F5F5', text: '#212121', border: '#c7c7cc', cardBackground: '#fff', blackWhite: '#000',
        whiteBlack: '#fff', toursHuntsCard: 'rgba(236, 229, 221, 1)',
      },
    ],
    [
      'dark',
      {
        primary: '#FBAE2A', primaryLight: '#997f60', primaryDark: '#4B2900', accent: '#212123',
        inactive: 'rgba(255,255,255,0.15)', active: 'rgba(255,255,255,0.65)', content: '#272729', background: 'rgba(0,0,0,1)',
        card: '#121212', text: '#e5e5e7', border: 'rgba(255,255,255,0.15)', cardBackground: '#231f20', blackWhite: 'white',
        whiteBlack: '#000', toursHuntsCard: '#231f20',
      },
    ],
  ] as const)('the default theme\'s %s half, colour by colour', (half, colors) => {
    expect(DefaultTheme[half].colors).toEqual(colors);
    expect(DefaultTheme[half].dark).toBe(half === 'dark');
  });

  // theme, primary, primaryDark, primaryLight, accent (light / dark)
  test.each([
    ['orange', '#FBAE2A', '#4B2900', '#4B290042', '#dcdcdc', 'rgba(168,168,168,0.27)'],
    ['pink', '#A569BD', '#C2185B', '#F8BBD0', '#8BC34A', '#8BC34A'],
    ['blue', '#5DADE2', '#1281ac', '#68c9ef', '#FF8A65', '#FF8A65'],
    ['green', '#58D68D', '#388E3C', '#C8E6C9', '#607D8B', '#607D8B'],
    ['yellow', '#FDC60A', '#FFA000', '#FFECB3', '#795548', '#795548'],
  ])('%s: its own colours and the neutrals of each half', (name, primary, primaryDark, primaryLight, accentLight, accentDark) => {
    const theme = ThemeSupport.find((entry) => entry.theme === name);
    const own = { primary, primaryDark, primaryLight };
    expect(theme?.light.colors).toMatchObject({
      ...own,
      accent: accentLight,
      background: name === 'orange' ? '#fff' : 'white',
      card: '#F5F5F5',
      text: '#212121',
      border: '#c7c7cc',
    });
    expect(theme?.dark.colors).toMatchObject({
      ...own,
      accent: accentDark,
      background: '#010101',
      card: '#121212',
      text: '#e5e5e7',
      border: '#272729',
    });
  });

  test('the fixed colours', () => {
    expect(BaseColor).toEqual({
      grayColor: '#9B9B9B', dividerColor: '#BDBDBD', whiteColor: '#FFFFFF', fieldColor: '#F5F5F5',
      yellowColor: '#FDC60A', greenColor: '#58D68D', navyBlue: '#3C5A99', kashmir: '#5D6D7E',
      orangeColor: '#FBAE2A', blueColor: '#5DADE2', pinkColor: '#A569BD',
    });
  });

  test('the browns swap between the halves of the default theme', () => {
    expect(DefaultTheme.light.colors).toMatchObject({ primaryLight: '#4B2900', primaryDark: '#997f60' });
    expect(DefaultTheme.dark.colors).toMatchObject({ primaryLight: '#997f60', primaryDark: '#4B2900' });
  });

  test.each([
    ['light', { content: '#fff', cardBackground: '#fff', blackWhite: '#000', whiteBlack: '#fff', toursHuntsCard: 'rgba(236, 229, 221, 1)', inactive: 'rgba(0,0,0,0.05)', active: 'rgba(0,0,0,0.65)' }],
    ['dark', { content: '#272729', cardBackground: '#231f20', blackWhite: 'white', whiteBlack: '#000', toursHuntsCard: '#231f20', inactive: 'rgba(255,255,255,0.15)', active: 'rgba(255,255,255,0.65)' }],
  ] as const)('the colours a selectable theme lacks come from the default %s half', (half, filled) => {
    for (const theme of ThemeSupport.slice(1)) expect(theme[half].colors).toMatchObject(filled);
  });

  test('the orange entry keeps its own greyed and label colours', () => {
    expect(ThemeSupport[0].light.colors).toMatchObject({ inactive: 'rgba(0,0,0,0.25)', accent: '#dcdcdc' });
    expect(ThemeSupport[0].dark.colors).toMatchObject({
      inactive: 'rgba(255,255,255,0.15)',
      accent: 'rgba(168,168,168,0.27)',
      background: '#010101',
    });
  });

  test('only the orange entries carry logo records', () => {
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
    const store = await storeWith({ font: stored });
    const { result } = renderHook(() => useFont(), { wrapper: wrapperFor(store) });
    expect(result.current).toBe(family);
  });

  test('redraws when the font changes', async () => {
    const store = await storeWith({});
    const { result } = renderHook(() => useFont(), { wrapper: wrapperFor(store) });
    act(() => {
      store.dispatch(applicationActions.changeFont('Raleway'));
    });
    expect(result.current).toBe('Raleway');
  });
});
