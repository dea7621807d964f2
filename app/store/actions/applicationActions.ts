/*
 * Builds the display-choice actions, each carrying one field that applicationReducer copies into
 * its slice. Null is passed on like any other value and puts the field back to its initial,
 * unchosen state.
 */
import { CHANGE_FONT, CHANGE_LANGUAGE, CHANGE_THEME, FORCE_APPEARANCE } from '../actionTypes';
import type { ChangeFontAction, ChangeLanguageAction, ChangeThemeAction, ForceAppearanceAction } from './types';

export const changeTheme = (theme: string | null): ChangeThemeAction => ({ type: CHANGE_THEME, theme });

export const changeFont = (font: string | null): ChangeFontAction => ({ type: CHANGE_FONT, font });

/** true: always dark; false: always light; null: follow the phone. */
export const forceTheme = (force_dark: boolean | null): ForceAppearanceAction => ({
  type: FORCE_APPEARANCE,
  force_dark,
});

export const changeLanguge = (language: string | null): ChangeLanguageAction => ({
  type: CHANGE_LANGUAGE,
  language,
});
