/*
 * Draws a pick-one list with Cancel and Apply, and keeps no state of its own. A press on a row
 * only reports that row's value through `onChoose`; the check moves once the caller passes the
 * value back as `choice`. Cancel and Apply carry no value, so the caller acts on the choice it
 * already holds.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon, SafeAreaView, Text } from '../../components';
import { useTheme } from '../../config';

/**
 * Values are matched with `===` and keyed by `String(value)`. Objects would therefore have to be
 * the same reference to show as chosen, and two values must not turn into the same string: 1 and
 * "1" would share a key.
 */
export interface OptionDialogProps<V> {
  /** Each option's value and its shown text. */
  options: readonly { value: V; label: string }[];
  /**
   * A value that equals no option is allowed: no row then carries the check.
   */
  choice: V;
  onChoose: (value: V) => void;
  onCancel: () => void;
  onApply: () => void;
  /** While true, Apply ignores presses (the choice is being made ready). */
  applying?: boolean;
  testID?: string;
}

/** A small dialog over the screen below: a list of options, a check on the one chosen, Cancel and Apply. */
export function OptionDialog<V>({ options, choice, onChoose, onCancel, onApply, applying = false, testID }: OptionDialogProps<V>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The dividing line goes between rows only: with three options, rows 0 and 1 get a bottom border
  // and row 2 gets none. While `applying` is true, the rows and Cancel still respond.
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right']}>
      <View style={[styles.card, { backgroundColor: colors.card }]} testID={testID}>
        {options.map(({ value, label }, index) => (
          <TouchableOpacity
            key={String(value)}
            style={[styles.row, index < options.length - 1 && { borderBottomWidth: 1, borderBottomColor: colors.border }]}
            onPress={() => onChoose(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: value === choice }}
          >
            <Text body1 style={styles.label}>
              {label}
            </Text>
            {value === choice && (
              <View testID="option-check">
                <Icon name="check" size={18} color={colors.primary} />
              </View>
            )}
          </TouchableOpacity>
        ))}
        <View style={styles.actions}>
          <TouchableOpacity style={[styles.action, styles.cancel]} onPress={onCancel} accessibilityRole="button">
            <Text body1 grayColor>
              {t('cancel')}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.action} onPress={onApply} disabled={applying} accessibilityRole="button">
            <Text body1 primaryColor>
              {t('apply')}
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `alignSelf: 'stretch'` on the card overrides the centring of `safe` across the width, so the
 * card fills the row less its margin of 20 on each side and is centred only vertically.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { alignSelf: 'stretch', margin: 20, borderRadius: 8, padding: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 20 },
  label: { marginHorizontal: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  action: { padding: 8 },
  cancel: { marginHorizontal: 24 },
});
