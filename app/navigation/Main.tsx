import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { useSelector } from 'react-redux';

import ChangePassword from '../screens/ChangePassword';
import HuntsDetails from '../screens/HuntsDetails';
import Lobby from '../screens/Lobby';
import PasswordResetCode from '../screens/PasswordResetCode';
import SignIn from '../screens/SignIn';
import ToursDetails from '../screens/ToursDetails';
import UserInvites from '../screens/UserInvites';
import { userSelect } from '../store';
import { BottomTabNavigator } from './BottomTabNavigator';
import type { MainStackParamList } from './types';

const Stack = createStackNavigator<MainStackParamList>();

/**
 * "Main"'s first route: the tabs while the stored user holds a token, the sign-in screen in
 * their place otherwise. The route keeps its name and place, so signing in or out swaps the
 * screen in place, and the tabs start afresh after each sign-in.
 */
function MainHome() {
  const signedIn = useSelector(userSelect).token !== null;
  return signedIn ? <BottomTabNavigator /> : <SignIn />;
}

/** The "Main" stack: plain cards above the tabs. */
export function Main() {
  return (
    <Stack.Navigator initialRouteName="BottomTabNavigator" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomTabNavigator" component={MainHome} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="PasswordResetCode" component={PasswordResetCode} />
      <Stack.Screen name="ToursDetails" component={ToursDetails} />
      <Stack.Screen name="HuntsDetails" component={HuntsDetails} />
      <Stack.Screen name="Lobby" component={Lobby} />
      <Stack.Screen name="UserInvites" component={UserInvites} />
      <Stack.Screen name="SignIn" component={SignIn} />
    </Stack.Navigator>
  );
}
