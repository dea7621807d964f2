/*
 * Maps the nested `settings` record of a reply to the flat, camel-case settings model through one
 * table.
 */
import { pickFields } from './pick';

/** The server's list settings, as a settings reply would carry them. */
export interface SettingSource {
  settings?: {
    list_mode?: string;
    color_option?: string;
    per_page?: number;
    price_min?: number;
    price_max?: number;
    time_min?: number;
    time_max?: number;
    unit_price?: string;
  };
}

export interface SettingModel {
  mode?: string;
  color?: string;
  perPage?: number;
  priceMin?: number;
  priceMax?: number;
  timeMin?: number;
  timeMax?: number;
  unitPrice?: string;
}

/**
 * A new setting needs an entry here as well as in both interfaces.
 */
const SETTING_FIELDS = {
  mode: 'list_mode',
  color: 'color_option',
  perPage: 'per_page',
  priceMin: 'price_min',
  priceMax: 'price_max',
  timeMin: 'time_min',
  timeMax: 'time_max',
  unitPrice: 'unit_price',
} as const;

export function buildSettingModel(source?: SettingSource | null): SettingModel {
  // With no source, or a source without `settings`, `pickFields` receives undefined in place of a
  // record.
  return pickFields<Required<SettingModel>>(source?.settings, SETTING_FIELDS);
}
