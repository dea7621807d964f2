/*
 * Keeps the loaded setting and the chosen design side by side; saving either one leaves the other
 * as it was.
 */
import { BaseSetting, type Design } from '../../config/setting';
import type { SettingModel } from '../../models';
import { SAVE_DESIGN, SAVE_SETTING } from '../actionTypes';
import type { AppAction } from '../actions/types';

export interface ConfigState {
  setting: SettingModel | null;
  design: Design;
}

/**
 * The setting is null until the first SAVE_SETTING, and a later one may set it to null again, so
 * readers must allow for that.
 */
export const initialConfigState: ConfigState = { setting: null, design: BaseSetting.defaultDesign };

export function configReducer(state: ConfigState = initialConfigState, action: AppAction): ConfigState {
  switch (action.type) {
    case SAVE_SETTING:
      return { ...state, setting: action.setting };
    case SAVE_DESIGN:
      return { ...state, design: action.design };
    default:
      return state;
  }
}
