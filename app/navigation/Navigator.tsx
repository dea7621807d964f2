import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useMemo, useRef } from 'react';
import { Appearance, Platform, StatusBar } from 'react-native';
import { useSelector } from 'react-redux';

import { AlertScreen, OfflineNotice } from '../components';
import { useTheme, type ThemeVariant } from '../config';
import { startTranslations } from '../lang';
import Featured from '../screens/Featured';
import Loading from '../screens/Loading';
import SignIn from '../screens/SignIn';
import { SocketProvider } from '../socket';
import { languageSelect, userSelect } from '../store';
import { log } from '../utils/log';
import { useBrowserBack } from './browserBack';
import { lazyScreen } from './lazyScreen';
import { Main } from './Main';
import { navigationRef } from './navigationRef';
import { guardedScreen } from './ScreenTrouble';
import { fadeDialog, modalCard, startUpCard } from './presentation';
import type { RootStackParamList } from './types';

// Only the first screens are in the start-up bundle; the others load right after start-up.
const ResetPassword = lazyScreen(() => import('../screens/ResetPassword'));
const SelectDarkOption = lazyScreen(() => import('../screens/SelectDarkOption'));
const SelectFontOption = lazyScreen(() => import('../screens/SelectFontOption'));
const SignUp = lazyScreen(() => import('../screens/SignUp'));

const Stack = createStackNavigator<RootStackParamList>();

/** The navigation tree's own surfaces (screen backgrounds, tab bar) in the colours in force. */
function navigationTheme({ dark, colors }: ThemeVariant): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  const { primary, background, card, text, border } = colors;
  return { ...base, dark, colors: { ...base.colors, primary, background, card, text, border } };
}

/** Done once per start: the translations in the stored language, and the status bar. */
function startOnce(language: string | null) {
  startTranslations(language).catch((error: unknown) => log.error('The translations did not start', error));
  if (Platform.OS === 'android') StatusBar.setBackgroundColor('transparent', true);
  // Only the phone's scheme at this moment; every Header sets the style again as it shows.
  StatusBar.setBarStyle(Appearance.getColorScheme() === 'dark' ? 'light-content' : 'dark-content', true);
}

/** The root navigator: the real-time provider around the whole tree, the root stack, and the offline notice over it. */
export function Navigator() {
  const language = useSelector(languageSelect);
  const { token } = useSelector(userSelect);
  const { theme } = useTheme();
  const containerTheme = useMemo(() => navigationTheme(theme), [theme]);

  // The language stored when the app started; a later choice is switched to by the language screen.
  const startLanguage = useRef(language);
  useEffect(() => startOnce(startLanguage.current), []);
  useBrowserBack(navigationRef);

  return (
    <SocketProvider token={token}>
      <NavigationContainer ref={navigationRef} theme={containerTheme}>
        <Stack.Navigator initialRouteName="Loading" screenOptions={modalCard} screenLayout={guardedScreen}>
          <Stack.Screen name="Loading" component={Loading} options={startUpCard} />
          <Stack.Screen name="SignIn" component={SignIn} />
          <Stack.Screen name="SignUp" component={SignUp} />
          <Stack.Screen name="ResetPassword" component={ResetPassword} />
          <Stack.Screen name="Alert" component={AlertScreen} options={fadeDialog('rgba(0, 0, 0, 0.7)')} />
          <Stack.Screen name="Main" component={Main} />
          <Stack.Screen name="Featured" component={Featured} />
          <Stack.Screen name="SelectDarkOption" component={SelectDarkOption} options={fadeDialog('rgba(0, 0, 0, 0.5)')} />
          <Stack.Screen name="SelectFontOption" component={SelectFontOption} options={fadeDialog('rgba(0, 0, 0, 0.5)')} />
        </Stack.Navigator>
      </NavigationContainer>
      {/* Over every screen and dialog, while the server is out of reach. */}
      <OfflineNotice />
    </SocketProvider>
  );
}
