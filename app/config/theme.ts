import { useMemo } from 'react';
import { useColorScheme, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';

import { legibleOn } from './contrast';
import { Logos } from './images';
import { DefaultFont } from './typography';

/** The colours that screens read by name. */
export type ColorSet = {
  primary: string;
  primaryLight: string;
  primaryDark: string;
  accent: string;
  inactive: string;
  active: string;
  content: string;
  background: string;
  card: string;
  text: string;
  border: string;
  cardBackground: string;
  blackWhite: string;
  whiteBlack: string;
  toursHuntsCard: string;
};

/** The logo record of a half: only the orange themes carry one. */
export type ThemeLogo = { logoLight: ImageSourcePropType } | { logoDark: ImageSourcePropType };

export type ThemeVariant = {
  dark: boolean;
  colors: ColorSet;
  logo?: ThemeLogo;
};

export type ColorTheme = {
  theme: string;
  light: ThemeVariant;
  dark: ThemeVariant;
};

export type CurrentTheme = {
  theme: ThemeVariant;
  colors: ColorSet;
  logo: ImageSourcePropType;
};

const lightLogo: ThemeLogo = { logoLight: Logos.light };
const darkLogo: ThemeLogo = { logoDark: Logos.dark };

const defaultLight: ColorSet = {
  primary: '#FBAE2A',
  // The browns swap between the halves: dark brown is "light" on a light screen.
  primaryLight: '#4B2900',
  primaryDark: '#997f60',
  accent: '#f5f5f5',
  inactive: 'rgba(0,0,0,0.05)',
  active: 'rgba(0,0,0,0.65)',
  content: '#fff',
  background: 'rgba(255,255,255,1)',
  card: '#F5F5F5',
  text: '#212121',
  border: '#c7c7cc',
  cardBackground: '#fff',
  blackWhite: '#000',
  whiteBlack: '#fff',
  toursHuntsCard: 'rgba(236, 229, 221, 1)',
};

const defaultDark: ColorSet = {
  primary: '#FBAE2A',
  primaryLight: '#997f60',
  primaryDark: '#4B2900',
  accent: '#212123',
  inactive: 'rgba(255,255,255,0.15)',
  active: 'rgba(255,255,255,0.65)',
  content: '#272729',
  background: 'rgba(0,0,0,1)',
  card: '#121212',
  text: '#e5e5e7',
  border: 'rgba(255,255,255,0.15)',
  cardBackground: '#231f20',
  blackWhite: 'white',
  whiteBlack: '#000',
  toursHuntsCard: '#231f20',
};

/** The theme the app draws in unless a stored theme name picks one of `ThemeSupport`. */
export const DefaultTheme: ColorTheme = {
  theme: 'orange',
  light: { dark: false, colors: defaultLight, logo: lightLogo },
  dark: { dark: true, colors: defaultDark, logo: darkLogo },
};

type OwnColors = Pick<ColorSet, 'primary' | 'primaryDark' | 'primaryLight' | 'accent'> &
  Partial<Pick<ColorSet, 'inactive' | 'active' | 'background'>>;

/**
 * A selectable theme's half: its own colours over its neutrals, over the colours it does not
 * define itself, which come from the default theme's same half so that no reader loses a colour.
 */
function supportColors(dark: boolean, own: OwnColors): ColorSet {
  const base = dark ? defaultDark : defaultLight;
  const neutrals = dark
    ? { background: '#010101', card: '#121212', text: '#e5e5e7', border: '#272729' }
    : { background: 'white', card: '#F5F5F5', text: '#212121', border: '#c7c7cc' };
  return { ...base, ...neutrals, ...own };
}

type Hues = { light: OwnColors; dark?: OwnColors };

function supportTheme(theme: string, hues: Hues, logos?: { light: ThemeLogo; dark: ThemeLogo }): ColorTheme {
  return {
    theme,
    light: { dark: false, colors: supportColors(false, hues.light), ...(logos && { logo: logos.light }) },
    dark: { dark: true, colors: supportColors(true, hues.dark ?? hues.light), ...(logos && { logo: logos.dark }) },
  };
}

const orangeHues = { primary: '#FBAE2A', primaryDark: '#4B2900', primaryLight: '#4B290042' };

/** The selectable themes, in the order the theme screen lists them. */
export const ThemeSupport: readonly ColorTheme[] = [
  supportTheme(
    'orange',
    {
      light: {
        ...orangeHues,
        accent: '#dcdcdc',
        inactive: 'rgba(0,0,0,0.25)',
        active: 'rgba(0,0,0,0.65)',
        background: '#fff',
      },
      dark: {
        ...orangeHues,
        accent: 'rgba(168,168,168,0.27)',
        inactive: 'rgba(255,255,255,0.15)',
        active: 'rgba(255,255,255,0.65)',
      },
    },
    { light: lightLogo, dark: darkLogo },
  ),
  supportTheme('pink', { light: { primary: '#A569BD', primaryDark: '#C2185B', primaryLight: '#F8BBD0', accent: '#8BC34A' } }),
  supportTheme('blue', { light: { primary: '#5DADE2', primaryDark: '#1281ac', primaryLight: '#68c9ef', accent: '#FF8A65' } }),
  supportTheme('green', { light: { primary: '#58D68D', primaryDark: '#388E3C', primaryLight: '#C8E6C9', accent: '#607D8B' } }),
  supportTheme('yellow', { light: { primary: '#FDC60A', primaryDark: '#FFA000', primaryLight: '#FFECB3', accent: '#795548' } }),
];

/**
 * The light primary as the colour of a title or heading on a panel. In the dark half the
 * theme's pale brown reads at under 4.5:1 on some of the dark greys of cards and panels (and a
 * theme's see-through brown hardly at all), so there it is lightened just enough for the panel
 * it stands on; the light half keeps the theme's own colour.
 */
export function primaryLightOn(theme: ThemeVariant, panel: string): string {
  const { colors } = theme;
  return theme.dark ? legibleOn(colors.primaryLight, panel, colors.background) : colors.primaryLight;
}

/** Fixed colours that do not follow the theme. */
export const BaseColor = {
  grayColor: '#9B9B9B',
  dividerColor: '#BDBDBD',
  whiteColor: '#FFFFFF',
  fieldColor: '#F5F5F5',
  yellowColor: '#FDC60A',
  greenColor: '#58D68D',
  navyBlue: '#3C5A99',
  kashmir: '#5D6D7E',
  orangeColor: '#FBAE2A',
  blueColor: '#5DADE2',
  pinkColor: '#A569BD',
} as const;

/**
 * The display choices as the store keeps them; read by shape, so this layer never imports
 * the store.
 */
type DisplayChoices = {
  application: { force_dark: boolean | null; theme: string | null; font: string | null };
};

/**
 * The colours in force: the stored theme (else the default one), in the half that dark mode
 * asks for — always dark, always light, or after the phone when no choice is stored.
 */
export function useTheme(): CurrentTheme {
  const scheme = useColorScheme();
  const forceDark = useSelector((state: DisplayChoices) => state.application.force_dark);
  const themeName = useSelector((state: DisplayChoices) => state.application.theme);

  const colorTheme = ThemeSupport.find((entry) => entry.theme === themeName) ?? DefaultTheme;
  const dark = forceDark ?? scheme === 'dark';
  // One record per theme and half, so readers may keep it in their hooks' dependencies.
  return useMemo(() => {
    const theme = dark ? colorTheme.dark : colorTheme.light;
    return { theme, colors: theme.colors, logo: dark ? Logos.dark : Logos.light };
  }, [colorTheme, dark]);
}

/** The font family in force: the stored one, else the default family. */
export function useFont(): string {
  return useSelector((state: DisplayChoices) => state.application.font) ?? DefaultFont;
}
