import { loadAsync, type FontSource } from 'expo-font';
import { useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

import { inBackground } from '../utils/background';
import { log } from '../utils/log';
import { fontFace, isFamily } from './fontFace';
import { loadUnusedFamilies } from './fontPolicy';
import { DefaultFont, FontSupport, FontWeight, type FontFamily } from './typography';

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

/** The screens that can come first: the sign-in screen, or the home tab for a stored sign-in. */
export type FirstScreen = 'signIn' | 'home';

/**
 * The weights each first screen draws, besides the bare family of its fields and tab labels (a
 * test renders both in every family and checks that no other face shows up). Start-up waits for
 * these faces of the family in use and for nothing else.
 */
const FIRST_SCREEN_WEIGHTS: Record<FirstScreen, readonly TextStyle['fontWeight'][]> = {
  signIn: [FontWeight.regular, FontWeight.semibold],
  home: [FontWeight.regular, FontWeight.bold],
};

/** Every name registered for a family: its bare name first, then its faces. */
export function familyFaces(family: FontFamily): string[] {
  return Object.keys(FontFaces)
    .filter((name) => name === family || name.startsWith(`${family}-`))
    .sort((a, b) => Number(b === family) - Number(a === family));
}

/** The names a first screen draws in a family: the bare name and the kit's faces of its weights. */
export function firstScreenFaces(family: FontFamily, screen: FirstScreen): string[] {
  const named = FIRST_SCREEN_WEIGHTS[screen].map((fontWeight) => fontFace({ fontFamily: family, fontWeight }) as string);
  return [...new Set([family, ...named])];
}

// Names loaded, or failed (the platform's font then stands in for good): drawable either way.
const settled = new Set<string>();
// Names whose load is due, started or not: a text in one of them is kept unseen until it settles.
const due = new Set<string>();
const loads = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

function settle(name: string): void {
  settled.add(name);
  due.delete(name);
  loads.delete(name);
  listeners.forEach((listener) => listener());
}

function loadFace(name: string): Promise<void> {
  if (settled.has(name)) return Promise.resolve();
  let load = loads.get(name);
  if (!load) {
    due.add(name);
    load = loadAsync({ [name]: FontFaces[name] })
      .catch((error: unknown) => log.error(`The font face ${name} did not load; the platform font stands in`, error))
      .then(() => settle(name));
    loads.set(name, load);
  }
  return load;
}

function loadFaces(names: readonly string[]): Promise<void> {
  return Promise.all(names.map(loadFace)).then(() => undefined);
}

// Faces nobody draws yet wait their turn behind other background work; a face asked for meanwhile
// (`ensureFontFamily`) starts at once and its queued turn then finds it loading or loaded.
function loadFacesInBackground(names: readonly string[]): Promise<void> {
  return Promise.all(names.map((name) => inBackground.add(() => loadFace(name)))).then(() => undefined);
}

/** The family that start-up waits for: the stored one when the app has it, else the default. */
function familyInUse(family: string | null | undefined): FontFamily {
  return family && isFamily(family) ? family : DefaultFont;
}

/** The faces that load after the first screen: the family in use, and the others where they are cheap. */
function facesAfterStart(inUse: FontFamily): string[] {
  return loadUnusedFamilies ? Object.keys(FontFaces) : familyFaces(inUse);
}

/**
 * Start-up: loads the faces that the first screen draws in the family in use, and resolves when
 * they have loaded (a face that fails is logged and does not hold the start). Every other face
 * that `loadOtherFonts` will load is due from now on, so that no text shows in one of them before
 * it has loaded. Called again for another first screen, it adds that screen's faces.
 */
export function loadStartupFonts(family: string | null | undefined, screen: FirstScreen): Promise<void> {
  const inUse = familyInUse(family);
  facesAfterStart(inUse).forEach((name) => settled.has(name) || due.add(name));
  return loadFaces(firstScreenFaces(inUse, screen));
}

/**
 * After the first screen: the other faces of the family in use, then, on a phone, the other
 * families, as background work. On the web those wait until the user chooses one
 * (`ensureFontFamily`).
 */
export function loadOtherFonts(family: string | null | undefined): Promise<void> {
  const inUse = familyInUse(family);
  const others = loadUnusedFamilies ? FontSupport.filter((name) => name !== inUse) : [];
  return loadFacesInBackground(familyFaces(inUse)).then(() => loadFacesInBackground(others.flatMap(familyFaces)));
}

/**
 * Loads every face of a family; resolves once all have loaded, at once when they already have.
 * A family is applied only after this, so that no text shows in a face still on its way.
 * A name that is no family of the app resolves at once: its texts draw in the platform font.
 */
export function ensureFontFamily(name: string): Promise<void> {
  return isFamily(name) ? loadFaces(familyFaces(name)) : Promise.resolve();
}

/** Whether a text may show in this face now: anything but a face of ours that is still due. */
export function isFaceReady(face: string | undefined): boolean {
  return face === undefined || !due.has(face);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `isFaceReady` that redraws its caller when the face settles. */
export function useFaceReady(face: string | undefined): boolean {
  return useSyncExternalStore(subscribe, () => isFaceReady(face));
}
