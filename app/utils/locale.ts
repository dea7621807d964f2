import { I18nManager } from 'react-native';

const LANGUAGE_NAMES: ReadonlyMap<string, string> = new Map([
  ['ro', 'Română'],
  ['en', 'English'],
  ['vi', 'Vietnamese'],
  ['ar', 'Arabic'],
  ['da', 'Danish'],
  ['de', 'German'],
  ['el', 'Greek'],
  ['fr', 'French'],
  ['he', 'Hebrew'],
  ['id', 'Indonesian'],
  ['ja', 'Japanese'],
  ['ko', 'Korean'],
  ['lo', 'Lao'],
  ['nl', 'Dutch'],
  ['zh', 'Chinese'],
  ['fa', 'Iran'],
  ['km', 'Cambodian'],
]);

/** The display name of a language code; "Unknown" for any code not listed. */
export function languageFromCode(code?: string | null): string {
  return (code != null && LANGUAGE_NAMES.get(code)) || 'Unknown';
}

export function isLanguageRTL(code?: string | null): boolean {
  return code === 'ar' || code === 'he';
}

/** Switches the forced right-to-left layout when the new language runs the other way. */
export function reloadLocale(oldLanguage?: string | null, newLanguage?: string | null): void {
  const rtl = isLanguageRTL(newLanguage);
  if (isLanguageRTL(oldLanguage) !== rtl) {
    I18nManager.forceRTL(rtl);
  }
}
