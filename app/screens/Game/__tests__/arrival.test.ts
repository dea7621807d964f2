import { startTranslations } from '../../../lang';
import type { Reading } from '../../../utils/position';
import { reportArrival, type ArrivalDeps } from '../arrival';

beforeAll(() => startTranslations('en'));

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

test.each([
  ['a position on the first try, accepted', [at], { success: true }, true, ['You have reached a new checkpoint!'], 1],
  ['a position refused by the server', [at], { success: false, errorMsg: 'You are not at the checkpoint' }, false, ["You didn't find the right point!"], 1],
  ['a refusal without a message is still the wrong place', [at], { success: false }, false, ["You didn't find the right point!"], 1],
  ['a report that got no reply is no wrong place', [at], { success: false, noReply: true }, false, ['The connection has expired. Please try again!'], 1],
  ['a timed-out reading, then a position', [{ kind: 'timeout' }, at], { success: true }, true, ['The connection has expired. Please try again!', 'You have reached a new checkpoint!'], 2],
  [
    'three readings that time out',
    [{ kind: 'timeout' }, { kind: 'timeout' }, { kind: 'timeout' }],
    { success: true },
    false,
    ['The connection has expired. Please try again!', 'The connection has expired. Please try again!', 'The connection has expired. Please try again!', "You didn't find the right point!"],
    3,
  ],
  ['a failed reading, then a position', [{ kind: 'failed' }, at], { success: true }, true, ['Failed to fetch location.', 'You have reached a new checkpoint!'], 2],
  ['a refused permission says so', [{ kind: 'denied' }], { success: true }, false, ['Allow the app to use your location so that your arrival can be confirmed.'], 1],
] as const)('%s', async (_case, readings, reply, confirmed, alerts, reads) => {
  const { d, alerts: shown, locating } = deps([...readings]);
  const send = jest.fn(async () => reply);
  await expect(reportArrival(d, send)).resolves.toBe(confirmed);
  expect(shown).toEqual(alerts);
  expect(d.read).toHaveBeenCalledTimes(reads);
  // Only a reading with coordinates is reported.
  expect(send).toHaveBeenCalledTimes(readings.some((r) => r.kind === 'position') ? 1 : 0);
  if (send.mock.calls.length) expect(send).toHaveBeenCalledWith({ latitude: 46.31, longitude: 24.29 });
  expect(locating[locating.length - 1]).toBe(false);
});
