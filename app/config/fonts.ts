import { loadAsync, type FontSource } from 'expo-font';

/** Every face the kit's font-face rule can name, one file each, taken from the font packages. */
const faces = {
  'Merriweather-Black': require('@expo-google-fonts/merriweather/900Black/Merriweather_900Black.ttf'),
  'Merriweather-BlackItalic': require('@expo-google-fonts/merriweather/900Black_Italic/Merriweather_900Black_Italic.ttf'),
  'Merriweather-Bold': require('@expo-google-fonts/merriweather/700Bold/Merriweather_700Bold.ttf'),
  'Merriweather-BoldItalic': require('@expo-google-fonts/merriweather/700Bold_Italic/Merriweather_700Bold_Italic.ttf'),
  'Merriweather-Italic': require('@expo-google-fonts/merriweather/400Regular_Italic/Merriweather_400Regular_Italic.ttf'),
  'Merriweather-Light': require('@expo-google-fonts/merriweather/300Light/Merriweather_300Light.ttf'),
  'Merriweather-LightItalic': require('@expo-google-fonts/merriweather/300Light_Italic/Merriweather_300Light_Italic.ttf'),
  'Merriweather-Regular': require('@expo-google-fonts/merriweather/400Regular/Merriweather_400Regular.ttf'),
  'Raleway-Black': require('@expo-google-fonts/raleway/900Black/Raleway_900Black.ttf'),
  'Raleway-BlackItalic': require('@expo-google-fonts/raleway/900Black_Italic/Raleway_900Black_Italic.ttf'),
  'Raleway-Bold': require('@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf'),
  'Raleway-BoldItalic': require('@expo-google-fonts/raleway/700Bold_Italic/Raleway_700Bold_Italic.ttf'),
  'Raleway-ExtraBold': require('@expo-google-fonts/raleway/800ExtraBold/Raleway_800ExtraBold.ttf'),
  'Raleway-ExtraBoldItalic': require('@expo-google-fonts/raleway/800ExtraBold_Italic/Raleway_800ExtraBold_Italic.ttf'),
  'Raleway-ExtraLight': require('@expo-google-fonts/raleway/200ExtraLight/Raleway_200ExtraLight.ttf'),
  'Raleway-ExtraLightItalic': require('@expo-google-fonts/raleway/200ExtraLight_Italic/Raleway_200ExtraLight_Italic.ttf'),
  'Raleway-Italic': require('@expo-google-fonts/raleway/400Regular_Italic/Raleway_400Regular_Italic.ttf'),
  'Raleway-Light': require('@expo-google-fonts/raleway/300Light/Raleway_300Light.ttf'),
  'Raleway-LightItalic': require('@expo-google-fonts/raleway/300Light_Italic/Raleway_300Light_Italic.ttf'),
  'Raleway-Medium': require('@expo-google-fonts/raleway/500Medium/Raleway_500Medium.ttf'),
  'Raleway-MediumItalic': require('@expo-google-fonts/raleway/500Medium_Italic/Raleway_500Medium_Italic.ttf'),
  'Raleway-Regular': require('@expo-google-fonts/raleway/400Regular/Raleway_400Regular.ttf'),
  'Raleway-SemiBold': require('@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf'),
  'Raleway-SemiBoldItalic': require('@expo-google-fonts/raleway/600SemiBold_Italic/Raleway_600SemiBold_Italic.ttf'),
  'Raleway-Thin': require('@expo-google-fonts/raleway/100Thin/Raleway_100Thin.ttf'),
  'Raleway-ThinItalic': require('@expo-google-fonts/raleway/100Thin_Italic/Raleway_100Thin_Italic.ttf'),
  'Roboto-Black': require('@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf'),
  'Roboto-BlackItalic': require('@expo-google-fonts/roboto/900Black_Italic/Roboto_900Black_Italic.ttf'),
  'Roboto-Bold': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  'Roboto-BoldItalic': require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
  'Roboto-Italic': require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
  'Roboto-Light': require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  'Roboto-LightItalic': require('@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf'),
  'Roboto-Medium': require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  'Roboto-MediumItalic': require('@expo-google-fonts/roboto/500Medium_Italic/Roboto_500Medium_Italic.ttf'),
  'Roboto-Regular': require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  'Roboto-Thin': require('@expo-google-fonts/roboto/100Thin/Roboto_100Thin.ttf'),
  'Roboto-ThinItalic': require('@expo-google-fonts/roboto/100Thin_Italic/Roboto_100Thin_Italic.ttf'),
} satisfies Record<string, FontSource>;

/** The faces, plus each family's bare name standing for its Regular face. */
export const FontFaces: Readonly<Record<string, FontSource>> = {
  ...faces,
  Merriweather: faces['Merriweather-Regular'],
  Raleway: faces['Raleway-Regular'],
  Roboto: faces['Roboto-Regular'],
};

/** Loads all faces at once; resolves when the last file has loaded. */
export function loadFonts(): Promise<void> {
  return loadAsync(FontFaces);
}

/** Loads the faces of one family (a family's faces load once: a second call finds them there). */
export function loadFontFamily(family: string): Promise<void> {
  const ofFamily = Object.entries(FontFaces).filter(([face]) => face === family || face.startsWith(`${family}-`));
  return loadAsync(Object.fromEntries(ofFamily));
}
