/*
 * Checks how the outcome of an answer, together with the number of checkpoints left, turns into an
 * alert and a list of events to send on. The alert texts are compared in English, so the
 * translations have to be started before the cases run.
 */
import { startTranslations } from '../../../lang';
import { answerOutcome } from '../outcomes';

beforeAll(() => startTranslations('en'));

// With a right answer the count decides the second event: 2 left gives 'next-checkpoint', 1 left
// gives 'game-change' again. A `penaltyTimeLeft` of 0 still counts as a wrong answer, while 87
// gets the waiting title with the seconds in its message. A refusal shows the general text even
// when the server sent its own.
test.each([
  ['right, more to go', { success: true, data: { correctAnswer: true } }, 2, 'Congratulations!', "You found the right answer! Problem solved!", ['game-change', 'next-checkpoint']],
  ['right at the last checkpoint', { success: true, data: { correctAnswer: true } }, 1, 'Congratulations!', "You found the right answer! Problem solved!", ['game-change', 'game-change']],
  ['wrong', { success: true, data: { correctAnswer: false } }, 2, 'INCORRECT!', expect.stringContaining('120 seconds'), []],
  ['wrong with a zero wait', { success: true, data: { correctAnswer: false, penaltyTimeLeft: 0 } }, 2, 'INCORRECT!', expect.any(String), []],
  ['within the wait', { success: true, data: { correctAnswer: false, penaltyTimeLeft: 87 } }, 2, 'Trebuie sa mai astepti!', 'You have to wait 87 secunde pana cand vei putea raspunde din nou.', []],
  ['refused by the server', { success: false, errorMsg: 'It is not your turn to answer' }, 2, 'Error', "Something didn't work. Try again.", []],
  ['refused without a message', { success: false }, 2, 'Error', "Something didn't work. Try again.", []],
  ['a success without a verdict', { success: false }, 1, 'Error', "Something didn't work. Try again.", []],
])('%s', (_case, outcome, left, title, message, events) => {
  const result = answerOutcome(outcome, left);
  expect(result.alert).toMatchObject({ title, message });
  expect(result.events).toEqual(events);
});

test('no reply at all says the connection failed, and moves nobody on', () => {
  expect(answerOutcome({ success: false, noReply: true }, 2)).toEqual({
    alert: expect.objectContaining({ type: 'error', message: 'The connection has expired. Please try again!' }),
    events: [],
  });
});
