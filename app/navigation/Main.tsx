/*
 * Sets up the stack of screens reached after start-up, with a first route that shows either the
 * tabs or the sign-in screen depending on the stored token. The sign-in state is read from the
 * store at that one place, so a change of token redraws the first route without any navigation
 * call. The other screens are pushed over it by name, and apart from `SignIn` their code is loaded
 * lazily. Every screen is wrapped in its own error boundary through the stack's `screenLayout`.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { useSelector } from 'react-redux';

import SignIn from '../screens/SignIn';
import { userSelect } from '../store';
import { BottomTabNavigator } from './BottomTabNavigator';
import { lazyScreen } from './lazyScreen';
import { guardedScreen } from './ScreenTrouble';
import { pushedCard } from './presentation';
import type { MainStackParamList } from './types';

// Only the first screens are in the start-up bundle; the others load right after start-up.
const AboutUs = lazyScreen(() => import('../screens/AboutUs'));
/**
 * The lazy screens are made at module level so that each keeps one component identity. Made inside
 * `Main`, they would be new component types on every draw, and React would unmount the open screen
 * and lose its state.
 */
const Badges = lazyScreen(() => import('../screens/Badges'));
const ChangeLanguage = lazyScreen(() => import('../screens/ChangeLanguage'));
const ChangePassword = lazyScreen(() => import('../screens/ChangePassword'));
const DeleteAccount = lazyScreen(() => import('../screens/DeleteAccount'));
const Exploration = lazyScreen(() => import('../screens/Exploration'));
const Feedback = lazyScreen(() => import('../screens/Feedback'));
const Game = lazyScreen(() => import('../screens/Game'));
const GamesHistory = lazyScreen(() => import('../screens/GamesHistory'));
const HuntsDetails = lazyScreen(() => import('../screens/HuntsDetails'));
const Lobby = lazyScreen(() => import('../screens/Lobby'));
const PasswordResetCode = lazyScreen(() => import('../screens/PasswordResetCode'));
const ProfileEdit = lazyScreen(() => import('../screens/ProfileEdit'));
const Report = lazyScreen(() => import('../screens/Report'));
const Setting = lazyScreen(() => import('../screens/Setting'));
const ThemeSetting = lazyScreen(() => import('../screens/ThemeSetting'));
const ToursDetails = lazyScreen(() => import('../screens/ToursDetails'));
const UserInvites = lazyScreen(() => import('../screens/UserInvites'));
const Walkthrough = lazyScreen(() => import('../screens/Walkthrough'));

/**
 * The type argument ties route names to `MainStackParamList`, so a new screen needs an entry there
 * as well as a `Stack.Screen` below.
 */
const Stack = createStackNavigator<MainStackParamList>();

/**
 * "Main"'s first route: the tabs while the stored user holds a token, the sign-in screen in
 * their place otherwise. The route keeps its name and place, so signing in or out swaps the
 * screen in place, and the tabs start afresh after each sign-in.
 */
function MainHome() {
  // The test is against null exactly, which is why the user model turns a missing token into null.
  // `useSelector` redraws this component when the selected user changes, and that is what swaps
  // the screen.
  const signedIn = useSelector(userSelect).token !== null;
  return signedIn ? <BottomTabNavigator /> : <SignIn />;
}

/** The "Main" stack: plain cards above the tabs. */
export function Main() {
  // `guardedScreen` puts a boundary around each route, but a fault inside a tab is caught earlier,
  // by the tab navigator's own boundary, so the tab bar survives it. `Game` alone turns the
  // swipe-back gesture off. `SignIn` is reachable in two ways: in place of the tabs on the first
  // route, and as a route of its own pushed over the others.
  return (
    <Stack.Navigator initialRouteName="BottomTabNavigator" screenOptions={pushedCard} screenLayout={guardedScreen}>
      <Stack.Screen name="BottomTabNavigator" component={MainHome} />
      <Stack.Screen name="ThemeSetting" component={ThemeSetting} />
      <Stack.Screen name="Setting" component={Setting} />
      <Stack.Screen name="Walkthrough" component={Walkthrough} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccount} />
      <Stack.Screen name="Feedback" component={Feedback} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="PasswordResetCode" component={PasswordResetCode} />
      <Stack.Screen name="ProfileEdit" component={ProfileEdit} />
      <Stack.Screen name="ChangeLanguage" component={ChangeLanguage} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="HuntsDetails" component={HuntsDetails} />
      <Stack.Screen name="ToursDetails" component={ToursDetails} />
      <Stack.Screen name="Lobby" component={Lobby} />
      <Stack.Screen name="Badges" component={Badges} />
      <Stack.Screen name="UserInvites" component={UserInvites} />
      <Stack.Screen name="Game" component={Game} options={{ gestureEnabled: false }} />
      <Stack.Screen name="GamesHistory" component={GamesHistory} />
      <Stack.Screen name="Exploration" component={Exploration} />
      <Stack.Screen name="Report" component={Report} />
      <Stack.Screen name="SignIn" component={SignIn} />
    </Stack.Navigator>
  );
}
