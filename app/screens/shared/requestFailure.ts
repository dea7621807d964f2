// What the game and the walk tell of a request that did not work out, once the server has been
// asked what is true now and nothing had changed.
import type { ApiResult } from '../../api/records';
import type { AlertRequest } from '../../components';
import { i18n } from '../../lang';

/** No reply came (no network, the time-out): the request may or may not have reached the server. */
export function noReplyAlert(): AlertRequest {
  const t = i18n.t.bind(i18n);
  return { type: 'error', title: t('game_screen.error'), message: t('game_screen.connectionExpired') };
}

/** A refusal: the server's reason when it gave one, else the general one. */
export function refusalAlert(errorMsg: string | undefined): AlertRequest {
  const t = i18n.t.bind(i18n);
  return { type: 'error', title: t('game_screen.error'), message: errorMsg || t('game_screen.went_wrong') };
}

/** The failure as it came: no reply, or the server's refusal. */
export function failureAlert(outcome: Pick<ApiResult, 'noReply' | 'errorMsg'>): AlertRequest {
  return outcome.noReply ? noReplyAlert() : refusalAlert(outcome.errorMsg);
}

/**
 * What asking the server again found: the request's work is done ("done"), the game or walk
 * has moved on past what the press was about ("moved"), nothing changed ("unchanged"), or
 * the server could not be asked ("unknown").
 */
export type Settled = 'done' | 'moved' | 'unchanged' | 'unknown';
