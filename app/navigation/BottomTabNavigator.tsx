import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components';
import type { FontAwesomeName } from '../components/Icon';
import { BaseColor, useFont, useTheme } from '../config';
import Featured from '../screens/Featured';
import { lazyScreen } from './lazyScreen';
import { ScreenBoundary } from './ScreenTrouble';
import { TabScene } from './TabScene';
import type { TabParamList } from './types';

// The home tab comes first; the other tabs load right after start-up.
const Hunts = lazyScreen(() => import('../screens/Hunts'));
const Profile = lazyScreen(() => import('../screens/Profile'));
const Tours = lazyScreen(() => import('../screens/Tours'));

const Tab = createBottomTabNavigator<TabParamList>();

/** A tab's label key and its solid icon, drawn in the tab's tint. */
function tabOptions(label: string, icon: FontAwesomeName, t: (key: string) => string): BottomTabNavigationOptions {
  return {
    tabBarLabel: t(label),
    tabBarIcon: ({ color }) => <Icon name={icon} solid size={20} color={color} />,
  };
}

// One tab that breaks leaves the others and the tab bar in place.
function tabLayout({ children }: { children: React.ReactElement }) {
  return (
    <TabScene>
      <ScreenBoundary>{children}</ScreenBoundary>
    </TabScene>
  );
}

/** The four tabs of "Main"'s first route while a user is signed in; "Featured List" shows first. */
export function BottomTabNavigator() {
  // The labels follow the language in force as soon as it changes.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const font = useFont();
  const { bottom } = useSafeAreaInsets();

  return (
    <Tab.Navigator
      initialRouteName="Featured List"
      screenLayout={tabLayout}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: BaseColor.grayColor,
        tabBarLabelStyle: { fontSize: 12, fontFamily: font, paddingBottom: 4 },
        // The standard bar is too low for a 20 icon over a padded label of 12: the label would be cut.
        tabBarStyle: { borderTopWidth: 1, height: 58 + bottom },
      }}
    >
      <Tab.Screen name="Featured List" component={Featured} options={tabOptions('navigation.main.featured', 'star', t)} />
      <Tab.Screen name="Tours" component={Tours} options={tabOptions('navigation.main.tours', 'map', t)} />
      <Tab.Screen name="Hunts" component={Hunts} options={tabOptions('navigation.main.hunts', 'gem', t)} />
      <Tab.Screen name="Profile" component={Profile} options={tabOptions('navigation.main.profile', 'user', t)} />
    </Tab.Navigator>
  );
}
