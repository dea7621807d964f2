// The app's translation lookup: one i18next instance, bound to React so that every component
// using `useTranslation` draws again when the language changes.
import i18next, { type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { BaseSetting } from '../config/setting';

export { translationEn } from './en';
export { translationRo } from './ro';
export type { TranslationGroup, TranslationResource } from './types';

export const i18n = i18next;

i18n.use(initReactI18next);

/** The stored choice when it is a language the app offers, else the default language. */
function startLanguage(stored: string | null): string {
  return stored !== null && BaseSetting.languageSupport.includes(stored) ? stored : BaseSetting.defaultLanguage;
}

/**
 * Starts the lookup in the stored language (the store's choice, null until the user picks one).
 * Called once by the root navigator; a second call only switches to the given language.
 */
export function startTranslations(language: string | null): Promise<TFunction> {
  const lng = startLanguage(language);
  if (i18n.isInitialized) {
    return i18n.changeLanguage(lng);
  }
  return i18n.init({
    resources: BaseSetting.resourcesLanguage,
    lng,
    fallbackLng: BaseSetting.defaultLanguage,
    // The resources are in memory: start at once, so the first screen already has its texts.
    initAsync: false,
    // Keys never name a namespace, and a key's points separate a group from its key. The group
    // "navigation.main" has a point in its own name: i18next still finds it, because a path
    // that is not found piece by piece is looked up again joining the pieces.
    nsSeparator: false,
    keySeparator: '.',
    ignoreJSONStructure: true,
    // Texts carry no markup and no placeholders, and React escapes what it draws.
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
}
