/*
 * Lets the user choose one of the themes in `ThemeSupport` and apply it. A tap changes only the
 * local `selected`; the Apply button finds the matching entry and dispatches it to the store.
 * Leaving by the back arrow before that drops the choice.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button, Header, Icon, SafeAreaView, Text } from '../../components';
import { ThemeSupport, useTheme } from '../../config';
import { applicationActions, type RootState } from '../../store';

/** The colour theme: a tap selects, Apply stores. */
export default function ThemeSetting() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  // Read for the starting selection only: `useState` runs its initialiser once, so a later change
  // in the store does not move the check mark.
  const stored = useSelector((state: RootState) => state.application.theme);
  // With no theme stored (or one no longer offered), the one in force is the default theme.
  const [selected, setSelected] = useState(() =>
    ThemeSupport.some((entry) => entry.theme === stored) ? stored : ThemeSupport[0].theme,
  );

  // Runs on Apply alone, so trying out rows neither writes to the store nor recolours the status
  // bar.
  const onChangeTheme = () => {
    const entry = ThemeSupport.find((candidate) => candidate.theme === selected);
    // `find` may return undefined as far as the types go; the selection itself starts from and
    // moves within the same list.
    if (!entry) return;
    dispatch(applicationActions.changeTheme(entry.theme));
    // `setBackgroundColor` exists for Android only, hence the platform check. The second argument
    // animates the change.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(entry.light.colors.primary, true);
  };

  // The check mark and the accessibility state compare with `selected`, not with the stored theme,
  // so they follow a tap before it is applied.
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
      <Header
        title={t('theme')}
        renderLeft={() => <Icon name="arrow-left" size={20} color={colors.primary} enableRTL />}
        onPressLeft={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {ThemeSupport.map((item) => (
          <TouchableOpacity
            key={item.theme}
            style={[styles.row, { borderBottomColor: colors.border }]}
            onPress={() => setSelected(item.theme)}
            accessibilityRole="radio"
            accessibilityState={{ checked: item.theme === selected }}
            testID={`theme-${item.theme}`}
          >
            <View style={styles.name}>
              <View style={[styles.swatch, { backgroundColor: item.light.colors.primary }]} />
              <Text body1>{item.theme}</Text>
            </View>
            {item.theme === selected && (
              <View testID="theme-check">
                <Icon name="check" size={18} color={colors.primary} />
              </View>
            )}
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button full onPress={onChangeTheme} testID="theme-apply">
          {t('apply')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 15, borderBottomWidth: 1 },
  name: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 16, height: 16, marginRight: 10 },
  footer: { padding: 20 },
});
