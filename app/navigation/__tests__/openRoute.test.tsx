/*
 * Draws a small navigator tree with the real navigation library, calls openRoute or resetRoutes
 * with the handle of one drawn screen, and checks which routes are left. Each probe screen puts
 * its navigation handle in a shared map while it draws, and a test picks its caller from that map.
 * Starting trees are written as compact entries that become the container's initial state;
 * afterwards the root state is turned back into text and compared. The map is emptied before each
 * test, so a handle has to be looked up after the tree is drawn.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../navigationRef';
import { openRoute, resetRoutes, type RouteOpener } from '../openRoute';
import type { AppRouteName } from '../types';

// A tree shaped like the app's: a root stack holding "Main" and the screens above it,
// "Main" holding the tabs and the screens above them.
const Root = createStackNavigator();
const MainStack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/** The navigation handle of the newest drawn screen of each navigator and route, as "main:Lobby". */
const handles = new Map<string, RouteOpener>();

/**
 * The navigator's label in the key keeps routes of the same name apart: the "SignIn" of "Main" is
 * stored as "main:SignIn", the root's as "root:SignIn".
 */
function keep(navigator: string, { navigation, route }: StackScreenProps<ParamListBase>) {
  handles.set(`${navigator}:${route.name}`, navigation);
}

/**
 * Called once per navigator at module level, so each screen component keeps its identity. Calling
 * it inside a render would give React a new component type each time and remount the screens. The
 * handle is stored during the render itself, so it is there as soon as the tree is drawn.
 */
function probe(navigator: string) {
  return function Probe(props: StackScreenProps<ParamListBase>) {
    keep(navigator, props);
    return <Text>{props.route.name}</Text>;
  };
}
const RootScreen = probe('root');
const MainScreen = probe('main');
const TabScreen = probe('tabs');

/**
 * The names and their order must match the list in toState, which turns a tab's name into its
 * index: "Hunts" becomes 1. Tabs are drawn when first shown, so a case that starts from
 * "tabs:Hunts" needs that tab in front.
 */
function TabsNavigator() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Featured List" component={TabScreen} />
      <Tabs.Screen name="Hunts" component={TabScreen} />
      <Tabs.Screen name="Profile" component={TabScreen} />
    </Tabs.Navigator>
  );
}

/**
 * Stored under "root", because "Main" is itself a route of the root stack; the handles of the
 * screens inside it go under "main".
 */
function Main(props: StackScreenProps<ParamListBase>) {
  keep('root', props);
  return (
    <MainStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <MainStack.Screen name="BottomTabNavigator" component={TabsNavigator} />
      {['HuntsDetails', 'Lobby', 'Game', 'GamesHistory', 'Report', 'PasswordResetCode', 'SignIn'].map((name) => (
        <MainStack.Screen key={name} name={name} component={MainScreen} />
      ))}
    </MainStack.Navigator>
  );
}

function Tree({ initialState }: { initialState: PartialState<NavigationState> }) {
  return (
    <NavigationContainer ref={container} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="Main" component={Main} />
        {['SignIn', 'SignUp', 'ResetPassword', 'Alert'].map((name) => (
          <Root.Screen key={name} name={name} component={RootScreen} />
        ))}
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Mounting the test tree on the app's own ref means that code reading navigationRef sees this
 * tree. Tree reads the constant only when it is drawn, so it may stand below it.
 */
const container = navigationRef;

/**
 * An array as state describes a nested stack from bottom to top, an object with a tab describes
 * the tab navigator, and no state leaves a plain screen.
 */
type Entry = { name: string; params?: object; state?: Entry[] | { tab: string } };

/** A partial state from a compact description; tabs are given by the tab in front. */
function toState(entries: Entry[]): PartialState<NavigationState> {
  // Stacks get no index, and the stack router then puts the last route in front. The tabs need
  // one, since any of the three may be showing.
  return {
    routes: entries.map(({ name, params, state }) => ({
      name,
      params,
      state: Array.isArray(state)
        ? toState(state)
        : state && {
            index: ['Featured List', 'Hunts', 'Profile'].indexOf(state.tab),
            routes: [{ name: 'Featured List' }, { name: 'Hunts' }, { name: 'Profile' }],
          },
    })),
  };
}

/** The tree as text: stacks as their entries left to right, tabs as the tab in front. */
function describe_(state: NavigationState | PartialState<NavigationState> | undefined): string {
  // A plain screen has no nested state; the empty text makes its parent print the bare route name.
  if (!state) return '';
  // The type comes from the mounted navigator, as toState leaves it out. A tab state that was
  // never drawn would therefore read as a list of its three routes.
  if (state.type === 'tab') return `{${state.routes[state.index ?? 0].name}}`;
  return state.routes
    .map((route) => {
      // With "Hunts" in front and "SignIn" pushed, the tabs give "{Hunts}", which is joined on as
      // "BottomTabNavigator{Hunts}"; the stack becomes "BottomTabNavigator{Hunts} > SignIn", and
      // "Main" puts that in round brackets.
      const nested = describe_(route.state);
      if (nested.startsWith('{')) return `${route.name}${nested}`;
      return nested ? `${route.name}(${nested})` : route.name;
    })
    .join(' > ');
}

const tabsOn = (tab: string): Entry => ({ name: 'BottomTabNavigator', state: { tab } });
/**
 * The arguments go from bottom to top, so the last one is the screen in front within "Main".
 */
const main = (...above: Entry[]): Entry => ({ name: 'Main', state: [tabsOn('Featured List'), ...above] });
const mainOn = (tab: string, ...above: Entry[]): Entry => ({ name: 'Main', state: [tabsOn(tab), ...above] });

/**
 * "from" is a key of the handles map and must name a screen that the start tree draws. "params" is
 * both what the request passes and what the entry must hold afterwards.
 */
type Case = {
  request: AppRouteName;
  params?: object;
  from: string;
  start: Entry[];
  result: string;
  /** The request goes back to an entry that was there: the same screen stays. */
  kept?: boolean;
};

/**
 * The caller need not be the screen in front: in the first case "Game" asks while "Alert" covers
 * "Main". "SignIn" exists in two stacks, and its cases expect the nearest one: Main's from a tab
 * or a screen of "Main", the root's from "SignUp". "PasswordResetCode" exists only in "Main", so a
 * request from the root has to reach down into it.
 */
const cases: [string, Case][] = [
  [
    '"BottomTabNavigator" from a screen of "Main" drops what is above the tabs and a dialog above "Main"',
    {
      request: 'BottomTabNavigator',
      from: 'main:Game',
      start: [main({ name: 'Lobby' }, { name: 'Game' }), { name: 'Alert' }],
      result: 'Main(BottomTabNavigator{Featured List})',
    },
  ],
  [
    '"BottomTabNavigator" from the dialog returns to the tabs',
    {
      request: 'BottomTabNavigator',
      from: 'root:Alert',
      start: [main({ name: 'Game' }), { name: 'Alert' }],
      result: 'Main(BottomTabNavigator{Featured List})',
    },
  ],
  [
    '"BottomTabNavigator" from the root sign-in above the registration returns to the tabs',
    {
      request: 'BottomTabNavigator',
      from: 'root:SignIn',
      start: [main(), { name: 'SignUp' }, { name: 'SignIn' }],
      result: 'Main(BottomTabNavigator{Featured List})',
    },
  ],
  [
    '"BottomTabNavigator" from a tab keeps the tab in front',
    {
      request: 'BottomTabNavigator',
      from: 'tabs:Hunts',
      start: [mainOn('Hunts')],
      result: 'Main(BottomTabNavigator{Hunts})',
    },
  ],
  [
    '"Profile" from the games history shows that tab and drops the history',
    {
      request: 'Profile',
      from: 'main:GamesHistory',
      start: [mainOn('Profile', { name: 'GamesHistory' })],
      result: 'Main(BottomTabNavigator{Profile})',
    },
  ],
  [
    '"Profile" from the report, reached from another tab, switches to the tab',
    {
      request: 'Profile',
      from: 'main:Report',
      start: [mainOn('Hunts', { name: 'Report' })],
      result: 'Main(BottomTabNavigator{Profile})',
    },
  ],
  [
    '"SignIn" from a tab is pushed on "Main"',
    {
      request: 'SignIn',
      from: 'tabs:Profile',
      start: [mainOn('Profile')],
      result: 'Main(BottomTabNavigator{Profile} > SignIn)',
    },
  ],
  [
    '"SignIn" from a screen of "Main" is Main\'s',
    {
      request: 'SignIn',
      from: 'main:HuntsDetails',
      start: [main({ name: 'HuntsDetails' })],
      result: 'Main(BottomTabNavigator{Featured List} > HuntsDetails > SignIn)',
    },
  ],
  [
    '"SignIn" from the registration is the root\'s, above it',
    {
      request: 'SignIn',
      from: 'root:SignUp',
      start: [main(), { name: 'SignUp' }],
      result: 'Main(BottomTabNavigator{Featured List}) > SignUp > SignIn',
    },
  ],
  [
    '"SignUp" from Main\'s first route opens above "Main"',
    {
      request: 'SignUp',
      from: 'main:SignIn',
      start: [main({ name: 'SignIn' })],
      result: 'Main(BottomTabNavigator{Featured List} > SignIn) > SignUp',
    },
  ],
  [
    '"PasswordResetCode" from the forgotten-password request opens in "Main" and drops the request',
    {
      request: 'PasswordResetCode',
      from: 'root:ResetPassword',
      start: [main(), { name: 'ResetPassword' }],
      result: 'Main(BottomTabNavigator{Featured List} > PasswordResetCode)',
    },
  ],
  [
    '"Alert" opens above everything',
    {
      request: 'Alert',
      params: { title: 'a' },
      from: 'main:Lobby',
      start: [main({ name: 'Lobby' })],
      result: 'Main(BottomTabNavigator{Featured List} > Lobby) > Alert',
    },
  ],
  [
    '"Alert" while the dialog is shown gives it the new request instead of a second dialog',
    {
      request: 'Alert',
      params: { title: 'b' },
      from: 'root:Main',
      start: [main(), { name: 'Alert', params: { title: 'a' } }],
      result: 'Main(BottomTabNavigator{Featured List}) > Alert',
      kept: true,
    },
  ],
  [
    'a screen of "Main" from a tab is pushed above the tabs',
    {
      request: 'HuntsDetails',
      params: { id: 'h1', photo: '/p.png' },
      from: 'tabs:Hunts',
      start: [mainOn('Hunts')],
      result: 'Main(BottomTabNavigator{Hunts} > HuntsDetails)',
    },
  ],
  [
    'a route already in "Main" is gone back to, dropping the screens above it',
    {
      request: 'Lobby',
      params: { id: 'l2' },
      from: 'main:Game',
      start: [main({ name: 'Lobby', params: { id: 'l1' } }, { name: 'Game', params: { id: 'g' } })],
      result: 'Main(BottomTabNavigator{Featured List} > Lobby)',
      kept: true,
    },
  ],
  [
    'an entry gone back to without parameters loses the ones it had',
    {
      request: 'GamesHistory',
      from: 'main:Report',
      start: [main({ name: 'GamesHistory', params: { from: 'game' } }, { name: 'Report' })],
      result: 'Main(BottomTabNavigator{Featured List} > GamesHistory)',
      kept: true,
    },
  ],
];

/** The newest entry of a name in the root state, searched in every nested navigator. */
function newest(state: NavigationState | PartialState<NavigationState> | undefined, name: string): { key?: string; params?: object } | undefined {
  // Ends the recursion at a screen that holds no navigator.
  if (!state) return undefined;
  // Reversed on a copy, because reverse works in place and would reorder the live navigation
  // state. Going from the top down, a root "SignIn" above "Main" is found before one inside
  // "Main".
  for (const route of [...state.routes].reverse()) {
    if (route.name === name) return { key: route.key, params: route.params };
    const found = newest(route.state, name);
    if (found) return found;
  }
  return undefined;
}

beforeEach(() => {
  // A handle left from an earlier tree would otherwise satisfy the caller check for a screen this
  // test never drew.
  handles.clear();
  // The tab bar starts a timer of its own whenever the tabs are drawn or switched (it lets go of
  // the tab it left a moment later): the tests run on fake timers and let them run out in act.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Draws the tree from a compact description, settled. */
function draw(start: Entry[]) {
  render(<Tree initialState={toState(start)} />);
  settle();
}

/** Lets the timers of the last change run out inside act: the tree is settled, nothing is left running. */
function settle() {
  // Runs just the timers already waiting, not those they start in turn, so a timer that renews
  // itself cannot keep this going forever.
  act(() => jest.runOnlyPendingTimers());
}

describe('openRoute', () => {
  // Each case draws its start tree, calls openRoute once, and then compares the answer, the whole
  // tree, the parameters and, where asked, the entry's key.
  test.each(cases)('%s', (_title, { request, params, from, start, result, kept }) => {
    draw(start);
    const caller = handles.get(from);
    expect(caller).toBeDefined();
    // Has to be read before the call, as the old key is gone from the state once an entry is
    // replaced. It is undefined when the requested route is not in the tree yet.
    const before = newest(container.getRootState(), request);

    let taken = false;
    act(() => {
      // The table mixes routes of every navigator: call through the untyped form.
      taken = (openRoute as (navigation: RouteOpener, name: string, params?: object) => boolean)(caller!, request, params);
    });
    settle();

    expect(taken).toBe(true);
    expect(describe_(container.getRootState())).toBe(result);
    const after = newest(container.getRootState(), request);
    // The route holds exactly the parameters given, none when none were given.
    expect(after?.params).toEqual(params);
    // The key identifies an entry. An equal key shows that "Lobby" with id "l1" was given "l2" in
    // place, and not popped and pushed anew, which the text of the tree could not tell.
    if (kept) expect(after?.key).toBe(before?.key);
  });

  // This container is not tied to navigationRef, so the request has to succeed through the
  // caller's handle alone.
  test('a screen drawn in another container still opens the routes of its own navigator', () => {
    const Alone = createStackNavigator();
    render(
      <NavigationContainer>
        <Alone.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Alone.Screen name="Lobby" component={MainScreen} />
          <Alone.Screen name="Game" component={MainScreen} />
        </Alone.Navigator>
      </NavigationContainer>,
    );
    // The "main" label comes from the probe component, not from the navigator, so it applies in
    // this separate stack too.
    const lobby = handles.get('main:Lobby')!;
    act(() => {
      openRoute(lobby, 'Game', { id: 'g1' });
    });
    settle();
    // Asks the caller's own stack for its routes, since the shared ref is not attached to this
    // container.
    expect(lobby.getState()?.routes.map((route) => route.name)).toEqual(['Lobby', 'Game']);
  });

  test('a name that no navigator has changes nothing', () => {
    const start = [main({ name: 'Lobby' })];
    draw(start);
    const before = describe_(container.getRootState());
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Starts at the opposite of the expected answer, so the check fails if the call never assigns
    // a result.
    let taken = true;
    act(() => {
      taken = openRoute(handles.get('main:Lobby')!, 'Walkthrough');
    });
    settle();
    expect(taken).toBe(false);
    expect(describe_(container.getRootState())).toBe(before);
    spy.mockRestore();
  });
});

describe('resetRoutes', () => {
  test.each([
    ['a screen of "Main"', 'main:Report', [mainOn('Profile', { name: 'GamesHistory' }, { name: 'Report' })]],
    ['a dialog above "Main"', 'root:Alert', [mainOn('Profile', { name: 'Report' }), { name: 'Alert' }]],
  ])('from %s: "Main" holds only the fresh entries, and nothing stands above it', (_case, from, start) => {
    draw(start);
    let done = false;
    act(() => {
      // The names are given from bottom to top: the tabs first, "SignIn" in front.
      done = resetRoutes(handles.get(from)!, ['BottomTabNavigator', 'SignIn']);
    });
    settle();
    expect(done).toBe(true);
    // Both cases start with "Profile" in front, so "Featured List" here shows that the tabs were
    // made anew and not kept.
    expect(describe_(container.getRootState())).toBe('Main(BottomTabNavigator{Featured List} > SignIn)');
  });

  test('names that no stack holds together change nothing', () => {
    draw([main({ name: 'Report' })]);
    const before = describe_(container.getRootState());
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let done = true;
    act(() => {
      // "BottomTabNavigator" is only in "Main" and "SignUp" only in the root stack, so neither
      // stack can take the whole list. The tree must stay as it was, with "Report" still on top.
      done = resetRoutes(handles.get('main:Report')!, ['BottomTabNavigator', 'SignUp']);
    });
    settle();
    expect(done).toBe(false);
    expect(describe_(container.getRootState())).toBe(before);
    spy.mockRestore();
  });
});
