import { act } from '@testing-library/react-native';

/** The timer functions a file can keep real while the others are faked. */
type Unfaked = NonNullable<Extract<Parameters<typeof jest.useFakeTimers>[0], { doNotFake?: unknown }>['doNotFake']>;

/**
 * A list whose rows change draws the rows near the window in batches, on a timer of its own
 * (50 ms). On fake timers, this lets the last batch draw inside act before the test ends, so no
 * timer of the list lands after it.
 */
export function listSettled() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * Puts each test of the file on fake timers and lets the lists' batches run out inside act before
 * it ends. On real timers a batch fires whenever the machine gets to it: on a busy one, after the
 * test's last act, and React warns of an update outside act. A file whose waits need some of the
 * real timers (say `setImmediate`) names them in `doNotFake`.
 */
export function listsSettleInEachTest(doNotFake: Unfaked = []) {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake });
  });
  afterEach(() => {
    listSettled();
    jest.useRealTimers();
  });
}
