import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { installAlert } from '../../components';
import { BaseSetting, useFont, useTheme } from '../../config';
import { loadOtherFonts, loadStartupFonts } from '../../config/fonts';
import { openRoute } from '../../navigation/openRoute';
import type { RootStackParamList } from '../../navigation/types';
import { configActions, designSelect, userSelect, type RootState } from '../../store';
import { startUpDone } from '../../utils/afterStartUp';

type Props = StackScreenProps<RootStackParamList, 'Loading'>;

/** The start-up screen: the logo and a spinner while the fonts load and the setup runs. */
export default function Loading({ navigation }: Props) {
  const { colors, logo } = useTheme();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // The setup and the fonts get what the store held when this screen first drew.
  const start = useRef({ design: useSelector(designSelect), user: useSelector(userSelect), font: useFont() });

  // Every draw binds the app's dialog to the root stack; the binding outlives this screen.
  installAlert((params) => openRoute(navigation, 'Alert', params));

  useEffect(() => {
    let handedOver = false;
    const { design, user, font } = start.current;
    // Only the faces that the first screen draws hold the start, and they load beside the setup:
    // the tabs' for a stored sign-in, the sign-in screen's otherwise. The other faces follow once
    // that screen shows, so they take nothing from it (their texts wait unseen until they are
    // there), and after them the code left out of the start-up bundle (later screens, the HTML
    // renderer), so that it is there by the time it is needed.
    const expected = loadStartupFonts(font, user.token !== null ? 'home' : 'signIn');
    dispatch(
      configActions.onSetup(design || BaseSetting.defaultDesign, user, () => {
        // Whatever the setup found, the app goes on to "Main", and only once.
        if (handedOver) return;
        handedOver = true;
        // A stored sign-in that the server refused leads to the sign-in screen: its faces too.
        const first = userSelect(store.getState()).token !== null ? 'home' : 'signIn';
        void Promise.all([expected, loadStartupFonts(font, first)]).then(() => {
          navigation.replace('Main');
          requestAnimationFrame(() => setTimeout(() => void loadOtherFonts(font).then(startUpDone)));
        });
      }),
    );
  }, [dispatch, navigation, store]);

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
