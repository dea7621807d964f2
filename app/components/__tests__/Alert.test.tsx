/*
 * Mounts a root stack of four routes in a fresh store, raises dialogs through showAlert and checks
 * which routes remain, from bottom to top, and what is drawn. showAlert is given only a request:
 * it reaches the stack through the function that Home hands to installAlert while drawing, so
 * renderApp must run before show. Back-key listeners land in backListeners, which beforeEach
 * empties and pressBack walks. The navigation ref is shared by the whole module, and each
 * renderApp binds it to its own container.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { BackHandler, StyleSheet, Text as NativeText } from 'react-native';

import { startTranslations } from '../../lang';
import { AlertScreen, alertRouteOptions, fillAlertRequest, installAlert, showAlert, type AlertParams } from '../Alert';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { renderWithStore } from '../__testUtils__/renderWithStore';

// jest lifts mock calls above the imports, so the factory has to require the helper itself instead
// of using an imported name.
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));
jest.mock('@expo/vector-icons/Entypo', () => require('../__testUtils__/vectorIcons').iconSetModule('Entypo'));

type Routes = { Home: undefined; Other: undefined; Above: undefined; Alert: AlertParams };

const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

// As the start-up screen does: bind the dialog to the root stack at each drawing.
function Home({ navigation: stack }: StackScreenProps<Routes, 'Home'>) {
  // Runs while drawing, not in an effect, so the dialog is already bound when renderApp returns.
  installAlert((params) => stack.navigate('Alert', params));
  return <NativeText>home</NativeText>;
}

// Like the lobby and the game: a screen that keeps the back key for itself.
function Other() {
  useEffect(() => {
    // Returning true claims the key. The empty dependency list registers once per mount, so a
    // dialog opened later has the newer listener and is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return <NativeText>other</NativeText>;
}

const Above = () => <NativeText>above</NativeText>;

/**
 * Transitions are switched off so that a route change settles within its act call. Alert repeats
 * the setting after the spread, because the later key wins over whatever alertRouteOptions holds.
 */
function renderApp() {
  return renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Other" component={Other} />
        <Stack.Screen name="Above" component={Above} />
        <Stack.Screen name="Alert" component={AlertScreen} options={{ ...alertRouteOptions, animation: 'none' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { force_dark: false },
  );
}

// The back key as Android delivers it: the newest listener first, until one takes it.
let backListeners: (() => boolean | null | undefined)[] = [];

/**
 * Reverses a copy, since reverse works in place and would upset the registration order. With
 * [Other, dialog] the dialog is asked first, and Other only if the dialog does not return true.
 * When no listener takes the key nothing further happens.
 */
function pressBack() {
  act(() => {
    [...backListeners].reverse().some((listener) => listener() === true);
  });
}

beforeEach(() => {
  startTranslations('ro');
  backListeners = [];
  // Must be in place before anything is drawn, because components register their listeners as they
  // mount.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        // Removes by identity and builds a new array, so a walk already under way keeps its own
        // copy.
        backListeners = backListeners.filter((entry) => entry !== listener);
      },
    };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The last name is the route on top. Gives undefined while no container is mounted.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/**
 * The act call lets the navigation and the drawing finish before the test goes on to its
 * expectations.
 */
function show(request: Parameters<typeof showAlert>[0]) {
  act(() => showAlert(request));
}

/**
 * Reads the colour from the direct parent of Icon, so a styled wrapper put between the two would
 * break this helper. The query also throws unless exactly one Icon is mounted.
 */
function band() {
  const icon = screen.UNSAFE_getByType(Icon);
  return { icon: icon.props.name, color: StyleSheet.flatten(icon.parent?.props.style).backgroundColor };
}

describe('the request defaults', () => {
  test('fill only the absent fields', () => {
    // An absent option becomes cancelable, while the empty option given below stays empty and so
    // counts as not cancelable. Empty strings and an empty action list are kept as given too.
    expect(fillAlertRequest({})).toEqual({ type: 'warning', title: '', message: '', option: { cancelable: true } });
    const given = { type: 'error', title: '', message: 'm', option: {}, action: [] };
    expect(fillAlertRequest(given)).toEqual(given);
  });
});

describe('the dialog', () => {
  test('with only a title: warning look, empty message, one close button that closes it', () => {
    renderApp();
    show({ title: 'Atenție' });
    expect(routeNames()).toEqual(['Home', 'Alert']);
    expect(band()).toEqual({ icon: 'exclamation-triangle', color: '#FBAE2A' });
    // Title, message and the one button label, in this order.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(['Atenție', '', 'Închide']);

    fireEvent.press(screen.getByText('Închide'));
    expect(routeNames()).toEqual(['Home']);
    expect(screen.queryByText('Atenție')).toBeNull();
  });

  // An error shares the triangle and the orange of the default warning; success has a look of its
  // own.
  test.each([
    ['error', 'exclamation-triangle', '#FBAE2A'],
    ['success', 'check-circle', '#58D68D'],
  ])('type %s: %s on %s', (type, icon, color) => {
    renderApp();
    show({ type, title: 't' });
    expect(band()).toEqual({ icon, color });
  });

  test('translates keys and shows other texts as they are', () => {
    renderApp();
    show({ title: 'huntsDetails.error', message: 'Only empty lobbys can be deleted', action: [{ text: 'Okay' }] });
    // Shows that the key was replaced without tying the test to the wording of its translation.
    expect(screen.queryByText('huntsDetails.error')).toBeNull();
    expect(screen.getByText('Only empty lobbys can be deleted')).toBeTruthy();
    expect(screen.getByText('Okay')).toBeTruthy();
  });

  test('a first button without a text is the close button; its action runs, then it closes', () => {
    renderApp();
    const onPress = jest.fn();
    show({ title: 't', action: [{ onPress }] });
    fireEvent.press(screen.getByText('Închide'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home']);
  });

  // The first request gives its second button a text but no action, so that button is not drawn.
  // The next request replaces it without a close in between.
  test('a second button needs both a text and an action', () => {
    renderApp();
    show({ title: 't', action: [{ text: 'Înapoi' }, { text: 'Setări' }] });
    expect(screen.queryByText('Setări')).toBeNull();

    const onSettings = jest.fn();
    show({ title: 't', action: [{ text: 'Înapoi' }, { text: 'Setări', onPress: onSettings }] });
    fireEvent.press(screen.getByText('Setări'));
    expect(onSettings).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home']);
  });

  test('a failing action is logged, and the dialog still closes', () => {
    // Keeps the expected warning out of the test output; afterEach puts the real console.warn
    // back.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp();
    show({
      action: [
        {
          text: 'go',
          onPress: () => {
            throw new Error('boom');
          },
        },
      ],
    });
    fireEvent.press(screen.getByText('go'));
    expect(warn).toHaveBeenCalled();
    expect(routeNames()).toEqual(['Home']);
  });

  // The empty option is the case to watch: defaults are filled per field of the request, not
  // inside option, so {} is not cancelable although leaving option out is. The button's action
  // still runs; only the closing is withheld.
  test.each([{ cancelable: false }, {}])('not cancelable (%p): neither a press nor the back key closes it', (option) => {
    renderApp();
    const onPress = jest.fn();
    show({ title: 't', action: [{ text: 'OK', onPress }], option });
    fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
    pressBack();
    expect(routeNames()).toEqual(['Home', 'Alert']);
  });

  test('tapping the veil leaves it open', () => {
    renderApp();
    show({ title: 't' });
    // A press climbs from the text to the nearest handler above it, so a closing handler on the
    // veil would be reached from here.
    fireEvent.press(screen.getByText('t'));
    expect(routeNames()).toEqual(['Home', 'Alert']);
  });

  test('the back key closes a cancelable dialog, even over a screen that keeps the key', () => {
    renderApp();
    act(() => navigation.navigate('Other'));
    show({ title: 't' });
    // Both listeners are registered now. The dialog's is newer and takes this press; once it is
    // gone, the next press reaches Other, which swallows it.
    pressBack();
    expect(routeNames()).toEqual(['Home', 'Other']);
    // Without a dialog the screen keeps the key again.
    pressBack();
    expect(routeNames()).toEqual(['Home', 'Other']);
  });
});

describe('installing', () => {
  test('stays in force after the installing screen has left the stack', () => {
    renderApp();
    // Replacing unmounts Home, yet the function it installed must still be able to open the dialog
    // on the stack.
    act(() => navigation.dispatch(StackActions.replace('Other')));
    show({ title: 'still here' });
    expect(routeNames()).toEqual(['Other', 'Alert']);
    expect(screen.getByText('still here')).toBeTruthy();
  });
});

describe('a dialog without its request', () => {
  test('closes at once rather than leave an empty veil', () => {
    renderApp();
    // Goes to the route directly, past showAlert, so no request stands behind this id.
    act(() => navigation.navigate('Alert', { requestId: -1 }));
    expect(routeNames()).toEqual(['Home']);
  });
});

describe('one dialog at a time', () => {
  // Each request brings its own rule. The second forbids the back key, and the third, with no
  // option, is cancelable again by default instead of inheriting the refusal.
  test('a new request replaces the shown one, buttons and cancelable rule included', () => {
    renderApp();
    show({ title: 'first', action: [{ text: 'A' }] });
    show({ title: 'second', option: { cancelable: false } });
    expect(routeNames()).toEqual(['Home', 'Alert']);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    pressBack();
    expect(routeNames()).toEqual(['Home', 'Alert']);

    show({ type: 'success', title: 'third' });
    expect(band().icon).toBe('check-circle');
    pressBack();
    expect(routeNames()).toEqual(['Home']);
  });

  // The action runs before the close, so by then the route already shows the second request. A
  // close that did not notice this would take the new dialog away with the old one.
  test('a request raised by a button of a cancelable dialog replaces it and stays', () => {
    renderApp();
    show({ title: 'first', action: [{ text: 'again', onPress: () => showAlert({ title: 'second' }) }] });
    fireEvent.press(screen.getByText('again'));
    expect(routeNames()).toEqual(['Home', 'Alert']);
    expect(screen.getByText('second')).toBeTruthy();

    fireEvent.press(screen.getByText('Închide'));
    expect(routeNames()).toEqual(['Home']);
  });
});

describe('buttons that navigate', () => {
  // The pop option returns to the Other already below, which removes Alert on the way. One more
  // step back after that would leave only Home.
  test('opening a route below closes the dialog through that navigation, and nothing more goes back', () => {
    renderApp();
    act(() => navigation.navigate('Other'));
    show({ action: [{ text: 'go', onPress: () => navigation.navigate('Other', undefined, { pop: true }) }] });
    fireEvent.press(screen.getByText('go'));
    expect(routeNames()).toEqual(['Home', 'Other']);
  });

  // The action puts Above on top of Alert, so closing has to remove the dialog's own route. Taking
  // off the top route would lose Above and leave the dialog.
  test('opening a route above takes a cancelable dialog away from under it', () => {
    renderApp();
    show({ action: [{ text: 'go', onPress: () => navigation.navigate('Above') }] });
    fireEvent.press(screen.getByText('go'));
    expect(routeNames()).toEqual(['Home', 'Above']);
  });

  // The cancelable rule binds the buttons and the back key, not navigation from elsewhere.
  test('a non-cancelable dialog goes when another route replaces it', () => {
    renderApp();
    show({ title: 'end', option: { cancelable: false } });
    act(() => navigation.navigate('Home', undefined, { pop: true }));
    expect(routeNames()).toEqual(['Home']);
    expect(screen.queryByText('end')).toBeNull();
  });
});
