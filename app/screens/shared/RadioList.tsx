/*
 * Draws each choice as a bordered row with a ring, and leaves the selection to the caller. A press
 * hands the choice's text to `onSelect`, and the row turns green only when that text returns as
 * `selected`.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../components';
import { useTheme } from '../../config';

/**
 * Fixed rather than taken from the theme; the row's border, the ring, the dot and the label share
 * it.
 */
const SELECTED = '#27AC84';

interface RadioListProps {
  /** Each choice's label is also its value. */
  choices: string[];
  /**
   * Null equals no string, so every row is then drawn unselected.
   */
  selected: string | null;
  onSelect: (choice: string) => void;
}

/** A list of radio buttons, one selected at most; the selected one in green. */
export function RadioList({ choices, selected, onSelect }: RadioListProps) {
  const { colors } = useTheme();
  return (
    <View accessibilityRole="radiogroup">
      {choices.map((choice, index) => {
        // The match is by text, not by place in the list.
        const on = choice === selected;
        const tint = on ? SELECTED : colors.border;
        return (
          <TouchableOpacity
            // Two offered answers may read alike: the place tells them apart.
            key={`${index}-${choice}`}
            style={[styles.row, { borderColor: tint, backgroundColor: colors.content }]}
            onPress={() => onSelect(choice)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            testID={`choice-${index}`}
          >
            <View style={[styles.ring, { borderColor: tint }]}>{on && <View style={styles.dot} />}</View>
            <Text body1 semibold={on} style={[styles.label, on && { color: SELECTED }]}>
              {choice}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Border widths are the same in both states, so selecting a row recolours its frame without
 * resizing it. Inside its 2-wide border the 22-wide ring leaves 18, so the dot of 10 has 4 free on
 * each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 14, marginBottom: 10 },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: SELECTED },
  label: { flex: 1 },
});
