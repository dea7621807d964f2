import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

// The browser's Back button does what the phone's back key does on the screen in front, and
// never takes the user out of the app (to the blank page a new tab starts on, say).
//
// The page keeps one history entry of its own above the app's: Back lands on the app's entry,
// which is taken as one press of the back key, and the guard entry is put back at once.
// A press goes, as on a phone, first to a window drawn above everything (a sheet or a modal,
// which close as they do on the key), then to the handlers that screens and dialogs register
// with BackHandler (newest first), then to the navigators; at the first screen of the app it
// does nothing, where a phone would leave the app.

type BackPressHandler = () => boolean | null | undefined;

const handlers: BackPressHandler[] = [];

/**
 * The web's BackHandler does nothing and complains when used; this one keeps the handlers,
 * so that the dialogs, the modals and the screens that guard the key hear the browser's Back.
 */
Object.assign(BackHandler, {
  addEventListener(eventName: string, handler: BackPressHandler) {
    if (eventName === 'hardwareBackPress') handlers.push(handler);
    return { remove: () => removeHandler(handler) };
  },
  removeEventListener(_eventName: string, handler: BackPressHandler) {
    removeHandler(handler);
  },
  // A browser tab is not the app's to close.
  exitApp() {},
});

function removeHandler(handler: BackPressHandler): void {
  const index = handlers.lastIndexOf(handler);
  if (index >= 0) handlers.splice(index, 1);
}

/** The page's own parts that one press reaches; handed in, so that they can be stood in for. */
export interface BackPage {
  /** Whether a modal window (a sheet, a chooser, the loader) stands above the screens. */
  modalOpen(): boolean;
  /** Tells the modal in front that the user asked to close it, as the back key would. */
  closeModal(): void;
}

const ACTIVE_MODAL = '[aria-modal="true"][role="dialog"]';

/** Sends the Escape that the modal in front takes as its close request. */
function escape(): void {
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

const domPage: BackPage = {
  // The web's Modal draws its window with aria-modal, and once it has faded in marks the one
  // in front as a dialog and closes it on Escape by calling its close request: the same
  // request the back key makes on a phone.
  modalOpen: () => document.querySelector('[aria-modal="true"]') !== null,
  closeModal: () => {
    if (document.querySelector(ACTIVE_MODAL)) {
      escape();
      return;
    }
    // Still fading in: the press is its own all the same, and reaches it once it is in front.
    const deadline = Date.now() + 3000;
    const retry = () => {
      if (document.querySelector(ACTIVE_MODAL)) escape();
      else if (Date.now() < deadline && document.querySelector('[aria-modal="true"]')) setTimeout(retry, 50);
    };
    setTimeout(retry, 50);
  },
};

/** One press of the back key: the first part that takes it ends it. */
export function pressBack(navigation: NavigationContainerRefWithCurrent<ParamListBase>, page: BackPage = domPage): void {
  if (page.modalOpen()) {
    page.closeModal();
    return;
  }
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
  if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
}

const GUARD = 'vellicor-back-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/** The part of the window the guard uses; handed in, so that it can be stood in for. */
export interface BackWindow {
  history: Pick<History, 'state' | 'pushState'>;
  addEventListener(type: 'popstate' | 'pointerdown' | 'keydown', listener: (event: Event) => void, capture?: boolean): void;
  removeEventListener(type: 'popstate' | 'pointerdown' | 'keydown', listener: (event: Event) => void, capture?: boolean): void;
}

/**
 * Keeps the guard entry on top of the app's own and calls `onBack` for each Back that lands on
 * the app's entry. The guard is first put in place at the user's first touch or key: browsers
 * pass over entries that a page adds before the user has done anything there, and the page is
 * left alone while it loads. A reload finds the guard in place already. Gives the means to stop.
 */
export function guardHistory(win: BackWindow, onBack: () => void): () => void {
  const pushGuard = () => win.history.pushState({ ...(win.history.state ?? {}), [GUARD]: true }, '');
  const firstTouch = () => {
    stopWaiting();
    if (!isGuard(win.history.state)) pushGuard();
  };
  const stopWaiting = () => {
    win.removeEventListener('pointerdown', firstTouch, true);
    win.removeEventListener('keydown', firstTouch, true);
  };
  if (!isGuard(win.history.state)) {
    win.addEventListener('pointerdown', firstTouch, true);
    win.addEventListener('keydown', firstTouch, true);
  }
  const onPopState = (event: Event) => {
    // Forward onto the guard again: nothing was asked of the app.
    if (isGuard((event as PopStateEvent).state)) return;
    pushGuard();
    onBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    stopWaiting();
    win.removeEventListener('popstate', onPopState);
  };
}

/** Gives the browser's Back the phone's back key, for as long as the navigation is drawn. */
export function useBrowserBack(navigation: NavigationContainerRefWithCurrent<ParamListBase>): void {
  useEffect(() => guardHistory(window, () => pressBack(navigation)), [navigation]);
}
