import type { AlertRequest } from '../../components';
import { i18n } from '../../lang';

/** A refused permission is told as such: no reading could be right or wrong. */
export function deniedAlert(): AlertRequest {
  const t = i18n.t.bind(i18n);
  return { type: 'error', title: t('game_screen.error'), message: t('game_screen.location_denied') };
}
