// The browser's Back as the phone's back key: a guard entry on top of the app's, and each
// press handed first to a modal in front, then to the registered handlers, then to the
// navigators; never out of the app.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { guardHistory, pressBack, type BackPage, type BackWindow } from '../browserBack.web';

/** A browser history of one document, with Back and Forward. */
function fakeWindow(initialState: unknown = null) {
  // `entries` and `index` together are the whole history: `index` marks the entry the page is on,
  // and entries after it are what Forward can reach.
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Map<string, Set<(event: Event) => void>>();
  // Creates the listener set on first use; `Map.set` returns the map, hence the second `get`.
  const heard = (type: string) => listeners.get(type) ?? listeners.set(type, new Set()).get(type)!;
  // Fires over a copy of the set, so a listener may add or remove listeners while the event is
  // being delivered.
  const fire = (type: string, event: object) => [...heard(type)].forEach((listener) => listener(event as Event));
  // Stepping below the first entry counts as leaving the app and fires nothing. Stepping past the
  // last one stays on it but still fires `popstate`. With two entries and `index` 1, Back moves to
  // 0 and delivers the state of entry 0 before `go` returns, so anything a listener pushes is
  // already in place when the test looks.
  const go = (step: number) => {
    if (index + step < 0) return 'left the app';
    index = Math.min(index + step, entries.length - 1);
    fire('popstate', { state: entries[index] });
    return 'in the app';
  };
  const win: BackWindow = {
    history: {
      // A getter, because the state must follow `index` as it moves; a plain property would keep
      // the first entry's state.
      get state() {
        return entries[index];
      },
      pushState: (state: unknown) => {
        // As in a browser, a push drops everything ahead of the current entry. On entry 0 of two,
        // the splice removes entry 1 and puts the new one there, so the size stays 2.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
    } as BackWindow['history'],
    addEventListener: (type, listener) => void heard(type).add(listener),
    removeEventListener: (type, listener) => void heard(type).delete(listener),
  };
  return {
    win,
    back: () => go(-1),
    forward: () => go(1),
    touch: () => fire('pointerdown', {}),
    size: () => entries.length,
    at: () => index,
  };
}

/**
 * Only the members these tests need are present, hence the cast; `goBack` is typed as a mock so
 * that its calls can be counted.
 */
function fakeNavigation(canGoBack: boolean) {
  return {
    isReady: () => true,
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn(),
  } as unknown as NavigationContainerRefWithCurrent<ParamListBase> & { goBack: jest.Mock };
}

const noModal: BackPage = { modalOpen: () => false, closeModal: jest.fn() };

describe('the history guard', () => {
  test('before the first touch the page adds nothing to the history', () => {
    const browser = fakeWindow();
    const onBack = jest.fn();
    guardHistory(browser.win, onBack);
    expect(browser.size()).toBe(1);
    // Two touches but one new entry: the guard goes in at the first touch and later ones must not
    // stack more.
    browser.touch();
    browser.touch();
    expect(browser.size()).toBe(2);
  });

  test('every Back is one press and stays in the app; the guard is put back each time', () => {
    const browser = fakeWindow();
    const onBack = jest.fn();
    guardHistory(browser.win, onBack);
    browser.touch();
    expect(browser.size()).toBe(2);
    for (let press = 1; press <= 3; press += 1) {
      expect(browser.back()).toBe('in the app');
      expect(onBack).toHaveBeenCalledTimes(press);
      // Each round goes from entry 1 to 0 and returns to 1 through a fresh push, which replaces
      // the old guard. Without that push the second Back would give 'left the app'.
      expect(browser.at()).toBe(1);
    }
    expect(browser.size()).toBe(2);
  });

  test('a reload finds the guard in place and adds no second one', () => {
    // The entry's own state marks it as the guard, and a browser keeps that state across a reload,
    // so the touch leaves the size at 1.
    const browser = fakeWindow({ 'vellicor-back-guard': true });
    guardHistory(browser.win, jest.fn());
    browser.touch();
    expect(browser.size()).toBe(1);
  });

  test('Forward onto the guard asks nothing of the app, and stopping lets Back go', () => {
    const browser = fakeWindow();
    const onBack = jest.fn();
    const stop = guardHistory(browser.win, onBack);
    browser.touch();
    browser.back();
    // After the Back the guard is on top again, so this Forward lands on the guard itself; the
    // event it fires must not count as a press.
    browser.forward();
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
    browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('one press of Back', () => {
  test('a modal in front takes it alone', () => {
    const navigation = fakeNavigation(true);
    // The handler would take the press if it were asked, so its silence shows that the modal comes
    // before the handlers.
    const handler = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    const page: BackPage = { modalOpen: () => true, closeModal: jest.fn() };
    pressBack(navigation, page);
    expect(page.closeModal).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    subscription.remove();
  });

  test('the handlers hear it newest first; one that takes it stops it there', () => {
    const navigation = fakeNavigation(true);
    const heard: string[] = [];
    // The comma expression records the name and then gives the answer: true takes the press, false
    // passes it on. Here the newer handler passes, the older one takes it, and the navigators are
    // left out.
    const older = BackHandler.addEventListener('hardwareBackPress', () => (heard.push('older'), true));
    const newer = BackHandler.addEventListener('hardwareBackPress', () => (heard.push('newer'), false));
    pressBack(navigation, noModal);
    expect(heard).toEqual(['newer', 'older']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    older.remove();
    newer.remove();
  });

  test.each([
    { canGoBack: true, wentBack: 1 },
    { canGoBack: false, wentBack: 0 },
  ])('with no handler taking it, the navigators go back when they can ($canGoBack)', ({ canGoBack, wentBack }) => {
    const navigation = fakeNavigation(canGoBack);
    const passing = BackHandler.addEventListener('hardwareBackPress', () => false);
    pressBack(navigation, noModal);
    expect(navigation.goBack).toHaveBeenCalledTimes(wentBack);
    // The handlers are registered with the shared `BackHandler`, so one left behind would also
    // hear the presses of later tests.
    passing.remove();
  });

  test('a removed handler hears nothing more', () => {
    const handler = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', handler).remove();
    const navigation = fakeNavigation(true);
    pressBack(navigation, noModal);
    expect(handler).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
