// Badges, feedback and the walkthrough: routes that no control of the app opens yet.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image as NativeImage, ScrollView, StyleSheet } from 'react-native';

import Badges from '..';
import { Images } from '../../../config';
import DeleteAccount from '../../DeleteAccount';
import Feedback from '../../Feedback';
import Walkthrough from '../../Walkthrough';
import { Pager } from '../../Walkthrough/Pager.web';
import { alertRequest, installAlert } from '../../../components/Alert/alert';
import { signedInUser } from '../../__testUtils__/fixtures';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal } from '../../__testUtils__/server';

// Jest lifts jest.mock calls above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));
// The native pager is replaced by a plain View that renders all its children at once. That is why
// the walkthrough test can find the text of four pages together. The __esModule flag makes the
// default import resolve to this component.
jest.mock('react-native-pager-view', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ children }: { children: unknown }) => <View testID="pager">{children}</View> };
});

// Some tests below switch to fake timers halfway; without this the next test would start on a
// frozen clock.
afterEach(() => jest.useRealTimers());

describe('Badges', () => {
  // The user is given 37 points so that the figure differs from the constant 12 and the two cannot
  // be confused.
  test('"12" badges whatever the user has, the user\'s points, and the badges not earned greyed', async () => {
    await renderScreen('Badges', Badges, { user: { ...signedInUser, points: 37 } as typeof signedInUser });
    expect(screen.getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('badges-points')).getByText('37')).toBeTruthy();
    expect(screen.getByText('@anapop')).toBeTruthy();
    // The ids left over from 0 to 8 once the earned ones 0, 1, 2, 4 and 6 are taken out.
    const greyed = [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((id) => screen.getByTestId(`badge-${id}`).props.accessibilityState.disabled);
    expect(greyed).toEqual([3, 5, 7, 8]);
    // An unearned badge draws the same picture twice: a gray-tinted one, and a half-transparent
    // copy on top. The order in this list is the drawing order.
    const pictures = within(screen.getByTestId('badge-3')).UNSAFE_getAllByType(NativeImage);
    expect(pictures.every((picture) => picture.props.source === Images.congrats_badge)).toBe(true);
    expect(pictures.map((picture) => StyleSheet.flatten(picture.props.style))).toEqual([
      expect.objectContaining({ tintColor: 'gray' }),
      expect.objectContaining({ opacity: 0.5 }),
    ]);
  });
});

describe('Feedback', () => {
  test('an empty review never leaves through Save and is marked; a user without a photo sees the default avatar', async () => {
    await renderScreen('Feedback', Feedback, { under: 'Profile' });
    expect(screen.getByTestId('feedback-photo').props.source).toBe(Images.profileDefault);
    // Switched on after the screen is rendered, so the setup runs on the real clock. The three
    // exempted functions stay real, which lets promises settle while setTimeout waits for the test
    // to advance it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('header-right'));
    // Twice the 500 ms after which a filled review closes the screen, so a close started by
    // mistake would have shown by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('feedback-review').props.placeholderTextColor).toBe('#FBAE2A');
    expect(screen.queryByText('Profile {}')).toBeNull();
  });

  test('with a review it closes 500 ms after the press, whatever the rating; the stars follow a tap', async () => {
    await renderScreen('Feedback', Feedback, { under: 'Profile' });
    // Queries the stars again on each call, so it reflects the state after the latest tap.
    const full = () => [1, 2, 3, 4, 5].filter((star) => screen.getByTestId(`star-${star}`).props.accessibilityState.selected);
    expect(full()).toEqual([1, 2, 3, 4, 5]);
    fireEvent.press(screen.getByTestId('star-2'));
    expect(full()).toEqual([1, 2]);
    fireEvent.changeText(screen.getByTestId('feedback-review'), 'Frumos');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('header-right'));
    expect(screen.getByTestId('feedback-sending')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(await openedRoute(screen)).toBe('Profile {}');
  });
});

describe('Walkthrough', () => {
  // The first column is both the test's name and the way the control is found: the sign-up control
  // is looked up by its visible text, the other by testID.
  test.each([
    ['walkthrough-sign-in', 'SignIn {}'],
    ['not_have_account', 'SignUp {}'],
  ])('%s opens its screen', async (control, route) => {
    await renderScreen('Walkthrough', Walkthrough, { user: null });
    expect(screen.getAllByText('Picking your travel destinations')).toHaveLength(4);
    fireEvent.press(control === 'not_have_account' ? screen.getByText('Nu ai cont? Înregistrează-te') : screen.getByTestId(control));
    expect(await openedRoute(screen)).toBe(route);
  });

  // Imports the web pager directly, since the mock above stands in for the native one.
  test("the browser's pager: one dot per page, the one in front marked as the pages scroll", () => {
    render(<Pager pages={['a', 'b', 'c'].map((key) => <React.Fragment key={key} />)} height={350} activeColor="#FBAE2A" />);
    const frame = screen.root;
    // No layout happens in a test renderer, so the page width has to be supplied by hand before
    // scrolling means anything.
    fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 300, height: 350 } } });
    // The pattern matches plain and active dots alike, so the index found is the position of the
    // marked page.
    const active = () => screen.getAllByTestId(/pager-dot/).findIndex((dot) => dot.props.testID === 'pager-dot-active');
    expect(screen.getAllByTestId(/pager-dot/)).toHaveLength(3);
    expect(active()).toBe(0);
    // With pages 300 wide, an offset of 610 is about 2.03 pages, which puts the third page, index
    // 2, in front. An offset slightly off the boundary also shows that exact multiples are not
    // required.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 610, y: 0 } } });
    expect(active()).toBe(2);
  });
});

describe('DeleteAccount', () => {
  // The first press must only open the modal: the server's call list is still empty there. The
  // refusal's own English text is not what the user reads; the alert carries a fixed Romanian
  // message, found through the requestId handed to the installed opener.
  test('asks before it deletes; a refusal shows the fixed alert and keeps the user signed in', async () => {
    const open = jest.fn();
    installAlert(open);
    const server = fakeServer({ 'POST /users/deleteMe/': refusal('You cannot delete your account while you are in a lobby or a game', 400) });
    const { store } = await renderScreen('DeleteAccount', DeleteAccount);
    fireEvent.press(screen.getByTestId('delete-account'));
    expect(server.calls()).toEqual([]);
    expect(screen.getByTestId('delete-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await act(async () => undefined);
    await screen.findByTestId('delete-account');
    expect(open).toHaveBeenCalledTimes(1);
    const request = alertRequest(open.mock.calls[0][0].requestId);
    expect([request?.title, request?.message]).toEqual(['Ups', 'Trebuie sa iesi din Lobby/Game/Exploration curent!']);
    expect(store.getState().auth.user.token).toBe(signedInUser.token);
    expect(screen.queryByTestId('delete-modal')).toBeNull();
  });

  // Both effects are checked, because reaching the sign-in screen alone would not prove that the
  // token was cleared from the store.
  test('confirmed and accepted: signed out, on the sign-in', async () => {
    fakeServer({ 'POST /users/deleteMe/': { body: { status: 'success', data: null } } });
    const { store } = await renderScreen('DeleteAccount', DeleteAccount);
    fireEvent.press(screen.getByTestId('delete-account'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(await screen.findByText('SignIn {}')).toBeTruthy();
    expect(store.getState().auth.user.token).toBeNull();
  });
});
