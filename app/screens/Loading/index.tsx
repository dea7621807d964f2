import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { installAlert } from '../../components';
import { BaseSetting, useTheme } from '../../config';
import { loadFonts } from '../../config/fonts';
import { openRoute } from '../../navigation/openRoute';
import type { RootStackParamList } from '../../navigation/types';
import { configActions, designSelect, userSelect } from '../../store';
import { log } from '../../utils/log';

let fontsLoading: Promise<void> | undefined;

/**
 * Loads every font face, once for the app's life. A file that fails to load must not hold the
 * start-up: texts in that face then draw in the platform's font.
 */
function loadFontsOnce(): Promise<void> {
  fontsLoading ??= loadFonts().catch((error: unknown) => {
    log.error('A font file did not load; the platform font stands in', error);
  });
  return fontsLoading;
}

type Props = StackScreenProps<RootStackParamList, 'Loading'>;

/** The start-up screen: the logo and a spinner while the fonts load and the setup runs. */
export default function Loading({ navigation }: Props) {
  const { colors, logo } = useTheme();
  const dispatch = useDispatch();
  // The setup gets what the store held when this screen first drew.
  const start = useRef({ design: useSelector(designSelect), user: useSelector(userSelect) });

  // Every draw binds the app's dialog to the root stack; the binding outlives this screen.
  installAlert((params) => openRoute(navigation, 'Alert', params));

  useEffect(() => {
    let handedOver = false;
    void loadFontsOnce().then(() => {
      const { design, user } = start.current;
      dispatch(
        configActions.onSetup(design || BaseSetting.defaultDesign, user, () => {
          // Whatever the setup found, the app goes on to "Main", and only once.
          if (handedOver) return;
          handedOver = true;
          navigation.replace('Main');
        }),
      );
    });
  }, [dispatch, navigation]);

  return (
    <View style={styles.screen}>
      <View style={styles.logoArea}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.spinnerArea}>
        <ActivityIndicator size="large" color={colors.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // It shows no text and takes no touch.
  screen: { flex: 1, pointerEvents: 'none' },
  logoArea: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
  spinnerArea: { position: 'absolute', top: 260, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
