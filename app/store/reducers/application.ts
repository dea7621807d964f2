/*
 * Holds the display choices and changes one of them per action. Each handled action copies the
 * slice and overwrites a single field, so the other choices survive: with force_dark true,
 * choosing language 'en' leaves it true.
 */
import { CHANGE_FONT, CHANGE_LANGUAGE, CHANGE_THEME, FORCE_APPEARANCE } from '../actionTypes';
import type { AppAction } from '../actions/types';

/** The display choices; each null until chosen. */
export interface ApplicationState {
  theme: string | null;
  font: string | null;
  /** true: always dark; false: always light; null: follow the phone. */
  force_dark: boolean | null;
  language: string | null;
}

export const initialApplicationState: ApplicationState = {
  theme: null,
  font: null,
  force_dark: null,
  language: null,
};

export function applicationReducer(
  state: ApplicationState = initialApplicationState,
  action: AppAction,
): ApplicationState {
  switch (action.type) {
    case CHANGE_THEME:
      return { ...state, theme: action.theme };
    case CHANGE_FONT:
      return { ...state, font: action.font };
    case FORCE_APPEARANCE:
      return { ...state, force_dark: action.force_dark };
    case CHANGE_LANGUAGE:
      return { ...state, language: action.language };
    default:
      // Returning the same record matters: a copy here would make the root state look changed
      // after every unrelated action.
      return state;
  }
}
