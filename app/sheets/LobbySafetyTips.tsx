/*
 * Lists the safety rules in a scrolling panel with a start button beneath them. The rows come from
 * a constant table of icons and translation keys, and the texts are looked up at each render.
 * Pressing start calls the payload's `createGame` and leaves the sheet open, so hiding it falls to
 * that callback; the close icon hides the sheet without calling it.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SheetProps } from 'react-native-actions-sheet';

import { Button, Icon, Text, type FontAwesomeName } from '../components';
import { useTheme } from '../config';
import { SheetPanel } from './SheetPanel';

/**
 * Rows appear in this order. `rule` is both the translation key and the React key of its row, so
 * it must be unique, while an icon may repeat. Holding keys rather than texts lets the list follow
 * a change of language.
 */
const RULES: readonly { icon: FontAwesomeName; rule: string }[] = [
  { icon: 'exclamation-triangle', rule: 'lobby-sheet-screen.caution' },
  { icon: 'exclamation-triangle', rule: 'lobby-sheet-screen.caution_street' },
  { icon: 'traffic-light', rule: 'lobby-sheet-screen.circulation' },
  { icon: 'shield-virus', rule: 'lobby-sheet-screen.covid' },
  { icon: 'walking', rule: 'lobby-sheet-screen.by_foot' },
  { icon: 'exclamation-circle', rule: 'lobby-sheet-screen.private' },
];

/** The safety rules shown to the host before the start; the confirmation starts the game. */
export function LobbySafetyTips({ sheetId, payload }: SheetProps<'lobby-safety-sheet'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Passing `closeTestID` is what makes `SheetPanel` draw its close icon; without it there would
  // be none. Without a payload the start button does nothing.
  return (
    <SheetPanel sheetId={sheetId} share={0.8} title={t('lobby-sheet-screen.safety')} closeTestID="lobby-safety-close" testID="lobby-safety-sheet">
      <ScrollView style={styles.body}>
        <Text body2 style={styles.intro}>
          {t('lobby-sheet-screen.rules')}
        </Text>
        {RULES.map(({ icon, rule }) => (
          <View key={rule} style={styles.row}>
            <Icon name={icon} solid size={24} color={colors.primary} style={styles.icon} />
            <Text bold style={styles.rule}>
              {t(rule)}
            </Text>
          </View>
        ))}
      </ScrollView>
      <Button full onPress={() => payload?.createGame()} testID="lobby-safety-start">
        {t('lobby-sheet-screen.let_me_play')}
      </Button>
    </SheetPanel>
  );
}

/**
 * The fixed icon width is wider than the 24 point icons, so the rule texts start at the same left
 * edge whatever the glyph's width. `flex: 1` makes a long rule wrap inside its row.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  intro: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  icon: { width: 36 },
  rule: { fontSize: 16, flex: 1 },
});
