import { delay } from '../delay';
import { iconConvert } from '../icon';

describe('iconConvert', () => {
  test.each([
    ['fas fa-map', 'map'],
    ['far fa-heart', 'heart'],
    ['map-marker-alt', 'map-marker-alt'],
    // Only the first of each prefix goes.
    ['fas fa-fas fa-x', 'fas fa-x'],
    ['', ''],
    [undefined, undefined],
  ])('%p gives %p', (icon, expected) => {
    expect(iconConvert(icon)).toBe(expected);
  });
});

describe('delay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    // Let every pending microtask run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    return done;
  }

  test('of 0 resolves on a later turn, never at once', async () => {
    const waiting = delay(0);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await settled(waiting)).toBe(true);
    await expect(waiting).resolves.toBeUndefined();
  });

  test('waits the whole time', async () => {
    const waiting = delay(1000);
    jest.advanceTimersByTime(999);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
  });
});
