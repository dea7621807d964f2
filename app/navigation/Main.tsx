import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { useSelector } from 'react-redux';

import AboutUs from '../screens/AboutUs';
import Badges from '../screens/Badges';
import ChangeLanguage from '../screens/ChangeLanguage';
import ChangePassword from '../screens/ChangePassword';
import DeleteAccount from '../screens/DeleteAccount';
import Exploration from '../screens/Exploration';
import Feedback from '../screens/Feedback';
import Game from '../screens/Game';
import GamesHistory from '../screens/GamesHistory';
import HuntsDetails from '../screens/HuntsDetails';
import Lobby from '../screens/Lobby';
import PasswordResetCode from '../screens/PasswordResetCode';
import ProfileEdit from '../screens/ProfileEdit';
import Report from '../screens/Report';
import Setting from '../screens/Setting';
import SignIn from '../screens/SignIn';
import ThemeSetting from '../screens/ThemeSetting';
import ToursDetails from '../screens/ToursDetails';
import UserInvites from '../screens/UserInvites';
import Walkthrough from '../screens/Walkthrough';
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
