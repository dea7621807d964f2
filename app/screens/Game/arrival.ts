// The arrival at a checkpoint: up to three readings of the position, each bounded in time,
// and then the report to the server. Only a reading with coordinates is ever sent.
import type { ApiResult } from '../../api/records';
import type { AlertRequest } from '../../components';
import { i18n } from '../../lang';
import type { Reading } from '../../utils/position';
import { deniedAlert } from '../shared/positionAlerts';
import { failureAlert, type Settled } from '../shared/requestFailure';
import { NOT_AT_CHECKPOINT } from '../shared/serverTexts';

export const ATTEMPTS = 3;

export interface ArrivalDeps {
  /** One attempt of the position service. */
  read: () => Promise<Reading>;
  setLocating: (on: boolean) => void;
  alert: (request: AlertRequest) => void;
  /** The tips window, which the help buttons open. */
  openTips: () => void;
}

export type Located = { kind: 'position'; latitude: number; longitude: number } | { kind: 'denied' } | { kind: 'none' };

/** An error alert with the Cancel and Help buttons. */
function withHelp(message: string, openTips: () => void): AlertRequest {
  const t = i18n.t.bind(i18n);
  return {
    type: 'error',
    title: t('game_screen.error'),
    message: t(message),
    action: [{ text: t('game_screen.cancel') }, { text: t('game_screen.help'), onPress: openTips }],
  };
}

export function notFoundAlert(openTips: () => void): AlertRequest {
  return withHelp('game_screen.not_found_checkpoint_message', openTips);
}

/**
 * Up to three attempts while none gives a position; each attempt shows the spinner, and each
 * that timed out or failed asks for its alert (the next attempt does not wait for it).
 */
export async function getLocation({ read, setLocating, alert, openTips }: ArrivalDeps): Promise<Located> {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
    setLocating(true);
    const reading = await read();
    setLocating(false);
    if (reading.kind === 'position') return reading;
    if (reading.kind === 'denied') return { kind: 'denied' };
    if (reading.kind === 'timeout') alert(withHelp('game_screen.connectionExpired', openTips));
    else alert({ type: 'error', title: 'Error', message: 'Failed to fetch location.' });
  }
  return { kind: 'none' };
}

/** How a press of the arrival button ended. */
export type ArrivalEnd = 'arrived' | 'moved' | 'failed';

/**
 * The arrival button: the position, then POST "/games/arriveAtCheckpoint/". A report that
 * failed (no reply, or a refusal that may mean it was done already) is followed by `settle`,
 * which asks the server what is true now: an arrival that counted is told as a success, a game
 * that has moved on meanwhile is simply shown, and only when nothing changed is the failure
 * told: the wrong place for that refusal alone, the server's reason for any other.
 */
export async function reportArrival(
  deps: ArrivalDeps,
  send: (position: { latitude: number; longitude: number }) => Promise<ApiResult>,
  settle: () => Promise<Settled>,
): Promise<ArrivalEnd> {
  try {
    const located = await getLocation(deps);
    if (located.kind === 'denied') {
      deps.alert(deniedAlert());
      return 'failed';
    }
    if (located.kind === 'none') {
      deps.alert(notFoundAlert(deps.openTips));
      return 'failed';
    }
    const outcome = await send({ latitude: located.latitude, longitude: located.longitude });
    if (!outcome.success) {
      const settled = await settle();
      if (settled === 'moved') return 'moved';
      if (settled !== 'done') {
        deps.alert(!outcome.noReply && outcome.errorMsg === NOT_AT_CHECKPOINT ? notFoundAlert(deps.openTips) : failureAlert(outcome));
        return 'failed';
      }
    }
    const t = i18n.t.bind(i18n);
    deps.alert({
      type: 'success',
      title: t('game_screen.congrats'),
      message: t('game_screen.new_checkpoint_message'),
      action: [{ text: t('game_screen.solve_riddle') }],
    });
    return 'arrived';
  } finally {
    deps.setLocating(false);
  }
}
