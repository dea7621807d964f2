// The rows of a list of checkpoints walked in order, as the game's Locations tab and a tour's
// walk show them: those done struck through, then the next one open and the rest locked.
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon, Text } from '../../components';
import { useTheme } from '../../config';

const CURRENT_BADGE = '#F5A518';
const CURRENT_ICON = '#F5A528';
const LOCKED = '#D0D0D0';

export const checkpointRowStyles = StyleSheet.create({
  row: {
    height: 60,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginHorizontal: 24,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  label: { fontSize: 16, maxWidth: 270, flex: 1 },
});

const styles = checkpointRowStyles;

/** A checkpoint already reached: a check in the badge and the name struck through. */
export function DoneRow({ label }: { label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: colors.content }]}>
      <View style={[styles.badge, { backgroundColor: colors.primary }]}>
        <Icon name="check" solid size={16} color="#FFFFFF" />
      </View>
      <Text bold numberOfLines={1} style={[styles.label, { color: colors.blackWhite, textDecorationLine: 'line-through' }]}>
        {label}
      </Text>
    </View>
  );
}

interface OpenRowProps {
  number: number;
  label: string;
  /** The next checkpoint to reach: framed and unlocked; the others are locked. */
  current: boolean;
  /** The frame of the current row. */
  frameColor: string;
  /** Given, the current row takes presses (the others never do). */
  onPress?: () => void;
  testID?: string;
}

/** A checkpoint still ahead, numbered on from those done. */
export function OpenRow({ number, label, current, frameColor, onPress, testID }: OpenRowProps) {
  const { colors } = useTheme();
  const style = [styles.row, { backgroundColor: colors.content }, current && { borderWidth: 2, borderColor: frameColor }];
  const content = (
    <>
      <View style={[styles.badge, { backgroundColor: current ? CURRENT_BADGE : LOCKED }]}>
        <Text bold style={{ color: '#FFFFFF' }}>
          {String(number)}
        </Text>
      </View>
      <Text bold numberOfLines={1} style={[styles.label, { color: colors.blackWhite }]}>
        {label}
      </Text>
      <Icon name={current ? 'unlock-alt' : 'lock'} solid size={20} color={current ? CURRENT_ICON : LOCKED} />
    </>
  );
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity disabled={!current} onPress={onPress} style={style} testID={testID}>
      {content}
    </TouchableOpacity>
  );
}
