/*
 * Shows three values from three sources: the language from the i18n instance, the dark mode from
 * the Redux store and the version from the app's configuration. The translation hook and the
 * selector redraw the screen when their source changes, so it keeps no state of its own. Nothing
 * is changed here either: the first two rows only open the screen where the choice is made.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Header, Icon, SafeAreaView, Text } from '../../components';
import { BaseSetting, useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import type { RootState } from '../../store';
import { languageFromCode } from '../../utils';

/** The text of a dark-mode choice. */
export function darkModeKey(forceDark: boolean | null | undefined): 'always_on' | 'auto' | 'always_off' {
  // Three states, not two: null and undefined both mean that no choice is forced and give 'auto',
  // while false is a choice and gives 'always_off'. A plain truth test would merge false with
  // null.
  if (forceDark === true) return 'always_on';
  return forceDark == null ? 'auto' : 'always_off';
}

interface RowProps {
  label: string;
  value: string;
  /**
   * Decides the row's kind: with it the row can be pressed and has an arrow and a bottom border;
   * without it the row is plain text.
   */
  onPress?: () => void;
  testID?: string;
}

function Row({ label, value, onPress, testID }: RowProps) {
  const { colors } = useTheme();
  const content = (
    <>
      <Text body1>{label}</Text>
      <View style={styles.value}>
        <Text body1 grayColor>
          {value}
        </Text>
        {onPress && <Icon name="angle-right" size={18} color={colors.primary} solid enableRTL style={styles.angle} />}
      </View>
    </>
  );
  // The arrow inside content hangs on the same condition, so a row that cannot be pressed does not
  // look as if it could.
  if (!onPress) return <View style={styles.row} testID={testID}>{content}</View>;
  return (
    <TouchableOpacity style={[styles.row, { borderBottomWidth: 1, borderBottomColor: colors.border }]} onPress={onPress} testID={testID}>
      {content}
    </TouchableOpacity>
  );
}

/** The settings: the language, the dark mode and the app's version. */
export default function Setting() {
  // i18n is taken from the hook, not imported, so the language row is redrawn together with the
  // labels when the language changes.
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const forceDark = useSelector((state: RootState) => state.application.force_dark);

  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right']}>
      <Header
        title={t('setting')}
        renderLeft={() => <Icon name="arrow-left" size={20} color={colors.blackWhite} enableRTL />}
        onPressLeft={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Row
          label={t('language')}
          value={languageFromCode(i18n.language)}
          onPress={() => openRoute(navigation, 'ChangeLanguage')}
          testID="setting-language"
        />
        <Row
          label={t('dark_mode')}
          value={t(darkModeKey(forceDark))}
          onPress={() => openRoute(navigation, 'SelectDarkOption')}
          testID="setting-dark-mode"
        />
        <Row label={t('app_version')} value={BaseSetting.appVersion} testID="setting-version" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 15 },
  value: { flexDirection: 'row', alignItems: 'center' },
  angle: { marginLeft: 5 },
});
