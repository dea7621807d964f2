import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { BaseColor, useTheme } from '../../config/theme';
import { FontWeight, Typography } from '../../config/typography';
import { Text } from '../Text';

export type ButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  /** Merged last into the frame. */
  style?: StyleProp<ViewStyle>;
  /** Merged last into the label. */
  styleText?: StyleProp<TextStyle>;
  /** Drawn before the label. */
  icon?: React.ReactNode;
  outline?: boolean;
  full?: boolean;
  round?: boolean;
  /** Shows a small spinner after the label; the button stays pressable. */
  loading?: boolean;
  /** The lines the label may take before it is cut; one unless given. */
  labelLines?: number;
};

/** The app's pill-shaped button. */
export function Button({
  children = 'Button',
  style,
  styleText,
  icon,
  outline = false,
  full = false,
  round = false,
  loading = false,
  labelLines = 1,
  ...pressable
}: ButtonProps) {
  const { colors } = useTheme();
  return (
    <TouchableOpacity
      {...pressable}
      style={[
        styles.frame,
        { backgroundColor: colors.primary },
        outline && { borderWidth: 1, backgroundColor: colors.card, borderColor: colors.primary },
        full && styles.full,
        round && styles.round,
        style,
      ]}
      activeOpacity={0.9}
    >
      {icon}
      <Text numberOfLines={labelLines} style={[styles.label, outline && { color: colors.primary }, styleText]}>
        {children}
      </Text>
      {loading && (
        <ActivityIndicator
          size="small"
          color={outline ? colors.primary : BaseColor.whiteColor}
          style={styles.spinner}
          testID="button-spinner"
        />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  full: { width: '100%', alignSelf: 'auto' },
  round: { borderRadius: 28 },
  label: { ...Typography.headline, color: BaseColor.whiteColor, fontWeight: FontWeight.semibold },
  spinner: { paddingLeft: 5 },
});
