/*
 * Maps short keys to the pictures bundled with the app and keeps the two theme logos in a separate
 * record. Each picture is a require call with a literal path, because the bundler resolves assets
 * at build time and cannot follow a computed one. The types split the keys in two: those that must
 * have a picture, and those that may be read but can be undefined.
 */
import type { ImageSourcePropType } from 'react-native';

/** Keys that some readers look up but that have no picture: they read as undefined. */
type AbsentImageKey = 'profile2' | 'trip1' | 'trip2' | 'trip3' | 'trip4';

/**
 * Every key here is required, so the registry does not compile until a new key also gets its
 * picture.
 */
type HeldImages = {
  sg: ImageSourcePropType;
  vn: ImageSourcePropType;
  us: ImageSourcePropType;
  id: ImageSourcePropType;
  my: ImageSourcePropType;
  ph: ImageSourcePropType;
  back: ImageSourcePropType;
  share: ImageSourcePropType;
  gallery: ImageSourcePropType;
  /**
   * A different file from the light and dark logos that follow the theme.
   */
  logo: ImageSourcePropType;
  profileDefault: ImageSourcePropType;
  background_image: ImageSourcePropType;
  report: ImageSourcePropType;
  congrats_badge: ImageSourcePropType;
  problem: ImageSourcePropType;
  suggestion: ImageSourcePropType;
  easy: ImageSourcePropType;
  medium: ImageSourcePropType;
  hard: ImageSourcePropType;
};

/**
 * The optional part lets a reader look up an absent key without a type error, but makes it handle
 * undefined. Readonly stops callers from reassigning entries at compile time only.
 */
export type ImageRegistry = Readonly<HeldImages & Partial<Record<AbsentImageKey, ImageSourcePropType>>>;

/** The app's own pictures by key. */
export const Images: ImageRegistry = {
  sg: require('../assets/images/sg.png'),
  vn: require('../assets/images/vn.png'),
  us: require('../assets/images/us.png'),
  id: require('../assets/images/id.png'),
  my: require('../assets/images/my.png'),
  ph: require('../assets/images/ph.png'),
  back: require('../assets/images/back.png'),
  share: require('../assets/images/share.png'),
  gallery: require('../assets/images/gallery.png'),
  logo: require('../assets/images/Logo.png'),
  profileDefault: require('../assets/profile-default.png'),
  background_image: require('../assets/images/Background.png'),
  report: require('../assets/report.png'),
  congrats_badge: require('../assets/Badge.png'),
  problem: require('../assets/problem.png'),
  suggestion: require('../assets/suggestion.png'),
  easy: require('../assets/easy.png'),
  medium: require('../assets/medium.png'),
  hard: require('../assets/hard.png'),
};

/** The logo of each half of the colour themes; not part of `Images`. */
export const Logos: Readonly<{ light: ImageSourcePropType; dark: ImageSourcePropType }> = {
  light: require('../../assets/Logo.png'),
  dark: require('../../assets/logoDark.png'),
};
