// The alerts and events that follow the answer and the arrival, apart from the screen, so
// that each outcome can be told at a glance.
import type { AnswerVerdict, ApiResult } from '../../api/records';
import type { AlertRequest } from '../../components';
import { i18n } from '../../lang';
import { noReplyAlert } from '../shared/requestFailure';

// The waiting alert's own texts, the same in both languages.
export const WAIT_TITLE = 'Trebuie sa mai astepti!';
export const WAIT_END = ' secunde pana cand vei putea raspunde din nou.';

export interface AnswerOutcome {
  /** The alert to raise. */
  alert: AlertRequest;
  /** The events to emit, in order. */
  events: string[];
}

/**
 * A right answer: the congratulations, and the events that move the team on. `checkpointsLeft`
 * counts the answered checkpoint too; at the last one the second "game-change" brings the
 * record with none left.
 */
export function rightAnswer(checkpointsLeft: number): AnswerOutcome {
  const t = i18n.t.bind(i18n);
  return {
    alert: {
      type: 'success',
      title: t('game_screen.congrats'),
      message: t('game_screen.congrats_message'),
      action: [{ text: t('game_screen.find_next_clue') }],
    },
    events: ['game-change', checkpointsLeft === 1 ? 'game-change' : 'next-checkpoint'],
  };
}

/**
 * What follows the server's answer to POST "/games/answerRiddle/". `checkpointsLeft` is the
 * number of checkpoints the shown game still lists, the one just answered included. A
 * failure is told whenever the server replied.
 */
export function answerOutcome(outcome: ApiResult<AnswerVerdict>, checkpointsLeft: number): AnswerOutcome {
  const t = i18n.t.bind(i18n);
  const back = [{ text: t('game_screen.back_to_question') }];
  if (outcome.success && outcome.data) {
    const { correctAnswer, penaltyTimeLeft } = outcome.data;
    if (correctAnswer) return rightAnswer(checkpointsLeft);
    if (penaltyTimeLeft) {
      return {
        alert: { type: 'error', title: WAIT_TITLE, message: `${t('game_screen.wait_message')} ${penaltyTimeLeft}${WAIT_END}`, action: back },
        events: [],
      };
    }
    return {
      alert: {
        type: 'error',
        title: t('game_screen.wrong_answer_checkpoint'),
        message: t('game_screen.wrong_answer_checkpoint_message'),
        action: back,
      },
      events: [],
    };
  }
  // No reply came: the caller has asked the server whether the answer counted, and it did not
  // show that it had. Whenever the server did reply (a refusal with or without its reason, a
  // reply without a verdict), it is told.
  if (outcome.noReply) return { alert: noReplyAlert(), events: [] };
  return { alert: { type: 'error', title: t('game_screen.error'), message: t('game_screen.went_wrong') }, events: [] };
}
