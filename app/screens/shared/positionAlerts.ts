import type { AlertRequest } from '../../components';
import { i18n } from '../../lang';

/** A refused permission is told as such: no reading could be right or wrong. */
export function deniedAlert(): AlertRequest {
  const t = i18n.t.bind(i18n);
  return { type: 'error', title: t('game_screen.error'), message: t('game_screen.location_denied') };
}

/**
 * A reading that gave no position: one that outlasted its time is told as the expired
 * connection, one that failed as the failed reading (whose texts are the same in both languages).
 */
export function readingAlert(kind: 'timeout' | 'failed'): AlertRequest {
  const t = i18n.t.bind(i18n);
  return kind === 'timeout'
    ? { type: 'error', title: t('game_screen.error'), message: t('game_screen.connectionExpired') }
    : { type: 'error', title: 'Error', message: 'Failed to fetch location.' };
}
