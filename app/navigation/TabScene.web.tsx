import { useNavigationState, useRoute } from '@react-navigation/native';
import React, { type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A tab's content on the web. The web has no native screens, so every tab once shown stays in
 * the page under the one in front, and each change to the page would lay out and paint them all
 * again. A tab out of sight skips its drawing (`content-visibility: hidden`): it keeps its state
 * and its lists' places, and can be neither seen nor read aloud until it is in front. Out of
 * sight means another tab is chosen; a screen pushed over the tabs slides in over the chosen one,
 * which stays drawn under it.
 */
export function TabScene({ children }: { children: ReactElement }) {
  const { key } = useRoute();
  const chosen = useNavigationState((state) => state.routes[state.index]?.key === key);
  return <View style={[styles.scene, !chosen && outOfSight]}>{children}</View>;
}

// Not in React Native's style types; react-native-web hands it to the browser as it stands.
const outOfSight = { contentVisibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
