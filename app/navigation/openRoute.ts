import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { log } from '../utils/log';
import { navigationRef } from './navigationRef';
import type { AppRouteName, AppRouteParams } from './types';

/** What the helper needs of a screen's navigation handle (any navigator's, or `useNavigation()`'s). */
export interface RouteOpener {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
  getParent(): RouteOpener | undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** A navigator that is drawn: its state has been filled in and has a key that actions can target. */
function isLive(state: AnyState | undefined): state is NavigationState {
  return state !== undefined && state.stale === false;
}

interface Taker {
  navigator: NavigationState;
  /** The navigators around it, nearest first. */
  enclosing: NavigationState[];
}

/**
 * Which navigator takes a route name: the caller's own, else the enclosing ones nearest first,
 * else the first of the navigators nested in them (searched level by level, newest entries first).
 */
function findTaker(chain: NavigationState[], name: string): Taker | undefined {
  const own = chain.findIndex((state) => state.routeNames.includes(name));
  if (own !== -1) return { navigator: chain[own], enclosing: chain.slice(own + 1) };

  const seen = new Set(chain.map((state) => state.key));
  for (let i = 0; i < chain.length; i += 1) {
    let level = [{ state: chain[i], enclosing: chain.slice(i + 1) }];
    while (level.length > 0) {
      const next: typeof level = [];
      for (const { state, enclosing } of level) {
        for (const route of [...state.routes].reverse()) {
          const child = route.state;
          if (!isLive(child) || seen.has(child.key)) continue;
          seen.add(child.key);
          const around = [state, ...enclosing];
          if (child.routeNames.includes(name)) return { navigator: child, enclosing: around };
          next.push({ state: child, enclosing: around });
        }
      }
      level = next;
    }
  }
  return undefined;
}

/** The navigators from the root down to the one whose key is given, or undefined. */
function pathTo(state: NavigationState, key: string): NavigationState[] | undefined {
  if (state.key === key) return [state];
  for (const route of state.routes) {
    const path = isLive(route.state) ? pathTo(route.state, key) : undefined;
    if (path) return [state, ...path];
  }
  return undefined;
}

/**
 * The caller's navigator and the ones around it, nearest first. A handle's own state is fresh
 * only at its own level, so the states are taken from the container's tree when the caller
 * stands in it; a handle used in another container has only its own chain to go by.
 */
function callerChain(navigation: RouteOpener): NavigationState[] {
  const chain: NavigationState[] = [];
  for (let current: RouteOpener | undefined = navigation; current; current = current.getParent()) {
    const state = current.getState();
    if (isLive(state)) chain.push(state);
  }
  const tree = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const path = chain.length > 0 && isLive(tree) ? pathTo(tree, chain[0].key) : undefined;
  return path ? path.reverse() : chain;
}

type ParamsArgs<Name extends AppRouteName> = undefined extends AppRouteParams[Name]
  ? [params?: AppRouteParams[Name]]
  : [params: AppRouteParams[Name]];

/**
 * Opens a route by its bare name from the caller's place in the tree.
 *
 * The navigator that takes the name (see `findTaker`) goes back to its newest entry of that
 * name, dropping the entries above it and handing it exactly the given parameters, or pushes a
 * new entry when it holds none; tabs switch to the tab. Every stack around that navigator then
 * drops the entries above the one that holds it. So "BottomTabNavigator" from anywhere returns
 * to the tabs, a tab's name from a screen of "Main" shows that tab, and opening a screen of
 * "Main" closes a dialog shown above it.
 *
 * Returns false, changing nothing, when no navigator in the tree has the name.
 */
export function openRoute<Name extends AppRouteName>(
  navigation: RouteOpener,
  name: Name,
  ...[params]: ParamsArgs<Name>
): boolean {
  const chain = callerChain(navigation);
  const taker = findTaker(chain, name);
  if (!taker) {
    log.error(`No screen is registered under "${name}"`);
    return false;
  }

  // Targeted actions reach their navigator wherever it stands in the tree. The caller's own
  // route key must not travel with them: a stack would count from that entry instead of its top.
  const send = (action: NavigationAction, target: string) => navigation.dispatch({ ...action, source: undefined, target });

  const { navigator } = taker;
  if (navigator.type === 'tab') {
    send(TabActions.jumpTo(name, params), navigator.key);
  } else if (navigator.routes.some((route) => route.name === name)) {
    send(StackActions.popTo(name, params), navigator.key);
  } else {
    send(StackActions.push(name, params), navigator.key);
  }
  bringToFront(send, taker);
  return true;
}

type Send = (action: NavigationAction, target: string) => void;

/** Every stack around the taker drops the entries above the one that holds it. */
function bringToFront(send: Send, { navigator, enclosing }: Taker): void {
  let inner = navigator;
  for (const outer of enclosing) {
    const holder = outer.routes.findIndex((route) => route.state?.key === inner.key);
    if (outer.type === 'stack' && holder !== -1 && holder < outer.index) {
      send(StackActions.pop(outer.index - holder), outer.key);
    }
    inner = outer;
  }
}

/**
 * Replaces the whole history of the stack that holds the first of the names (found as
 * `openRoute` finds a taker) with fresh entries of those names, the first one in front, and
 * brings that stack to the front. After an account deletion, ["BottomTabNavigator", "SignIn"]
 * leaves no account screen behind. Returns false, changing nothing, when no stack holds
 * every name.
 */
export function resetRoutes(navigation: RouteOpener, names: readonly [AppRouteName, ...AppRouteName[]]): boolean {
  const taker = findTaker(callerChain(navigation), names[0]);
  if (!taker || taker.navigator.type !== 'stack' || !names.every((name) => taker.navigator.routeNames.includes(name))) {
    log.error(`No stack holds the routes ${names.join(', ')}`);
    return false;
  }
  const send: Send = (action, target) => navigation.dispatch({ ...action, source: undefined, target });
  send(CommonActions.reset({ index: 0, routes: names.map((name) => ({ name })) }), taker.navigator.key);
  bringToFront(send, taker);
  return true;
}
