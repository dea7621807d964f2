/*
 * Runs reportArrival against scripted position readings, a fixed server reply and a fixed result
 * of asking the server for the game again. A single table drives it: a row gives those three
 * inputs, then the expected outcome, the alerts in order and the number of readings taken.
 */
import { startTranslations } from '../../../lang';
import type { Reading } from '../../../utils/position';
import { reportArrival, type ArrivalDeps } from '../arrival';

// The expected messages below are the English texts, so the language is fixed before the table
// runs.
beforeAll(() => startTranslations('en'));

/**
 * Builds the dependencies around a queue: a read takes the first reading off the array, and an
 * exhausted queue answers "failed". The alerts and the locating flag are recorded in order for the
 * assertions.
 */
function deps(readings: Reading[]) {
  const alerts: string[] = [];
  const locating: boolean[] = [];
  const d: ArrivalDeps = {
    read: jest.fn(async (): Promise<Reading> => readings.shift() ?? { kind: 'failed' }),
    setLocating: (on) => locating.push(on),
    alert: (request) => alerts.push(request.message ?? ''),
    openTips: jest.fn(),
  };
  return { d, alerts, locating };
}

const at: Reading = { kind: 'position', latitude: 46.31, longitude: 24.29 };

const reached = 'You have reached a new checkpoint!';
const expired = 'The connection has expired. Please try again!';
const notFound = "You didn't find the right point!";

// Two rows show the limits of retrying. Three timeouts give three expired alerts and then the
// not-found one, with 3 reads and nothing sent; a denied permission ends after 1 read.
test.each([
  ['a position on the first try, accepted', [at], { success: true }, 'unchanged', 'arrived', [reached], 1],
  ['a position refused by the server', [at], { success: false, errorMsg: 'You are not at the checkpoint' }, 'unchanged', 'failed', [notFound], 1],
  ['another refusal tells its reason', [at], { success: false, errorMsg: 'The game is over' }, 'unchanged', 'failed', ['The game is over'], 1],
  ['a refusal without a message is no wrong place either', [at], { success: false }, 'unchanged', 'failed', ["Something didn't work. Try again."], 1],
  ['no reply, and the server could not be asked', [at], { success: false, noReply: true }, 'unknown', 'failed', [expired], 1],
  ['no reply, and the server has the arrival', [at], { success: false, noReply: true }, 'done', 'arrived', [reached], 1],
  ['a refusal of an arrival the server has already', [at], { success: false, errorMsg: 'Too many requests' }, 'done', 'arrived', [reached], 1],
  ['no reply, and the game has moved on meanwhile', [at], { success: false, noReply: true }, 'moved', 'moved', [], 1],
  ['a timed-out reading, then a position', [{ kind: 'timeout' }, at], { success: true }, 'unchanged', 'arrived', [expired, reached], 2],
  [
    'three readings that time out',
    [{ kind: 'timeout' }, { kind: 'timeout' }, { kind: 'timeout' }],
    { success: true },
    'unchanged',
    'failed',
    [expired, expired, expired, notFound],
    3,
  ],
  ['a failed reading, then a position', [{ kind: 'failed' }, at], { success: true }, 'unchanged', 'arrived', ['Failed to fetch location.', reached], 2],
  ['a refused permission says so', [{ kind: 'denied' }], { success: true }, 'unchanged', 'failed', ['Allow the app to use your location so that your arrival can be confirmed.'], 1],
] as const)('%s', async (_case, readings, reply, settled, end, alerts, reads) => {
  // Copied because the fake read shifts items off its array, which would otherwise empty the
  // table's own row.
  const { d, alerts: shown, locating } = deps([...readings]);
  const send = jest.fn(async () => reply);
  const settle = jest.fn(async () => settled);
  await expect(reportArrival(d, send, settle)).resolves.toBe(end);
  expect(shown).toEqual(alerts);
  expect(d.read).toHaveBeenCalledTimes(reads);
  // Only a reading with coordinates is reported, and only a failed report sends for the game again.
  expect(send).toHaveBeenCalledTimes(readings.some((r) => r.kind === 'position') ? 1 : 0);
  // The report carries the coordinates alone, without the reading's kind.
  if (send.mock.calls.length) expect(send).toHaveBeenCalledWith({ latitude: 46.31, longitude: 24.29 });
  // A success needs no second look at the game, and neither does a run in which nothing was sent;
  // a refused or unanswered report needs exactly one.
  expect(settle).toHaveBeenCalledTimes(reply.success || !send.mock.calls.length ? 0 : 1);
  // Whatever the outcome, the last change of the flag has to switch it off.
  expect(locating[locating.length - 1]).toBe(false);
});
