import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { primaryLightOn, useTheme } from '../../config/theme';
import { Icon, type FontAwesomeName } from '../Icon';
import { Text } from '../Text';

export type InfoTileProps = {
  /** The caption, shown in capitals. */
  title: string;
  /** The value, in bold. */
  subtitle: string;
  iconName: FontAwesomeName;
  /** The side of the square: 100 on the details screens, 90 in the lobby's details window. */
  size?: number;
  iconSize?: number;
  /** The colour of the icon and the caption; the theme's light primary when absent. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
};

/** A square fact tile: an icon, a caption and a value, one under the other. */
export function InfoTile({ title, subtitle, iconName, size = 100, iconSize = 24, tint, style }: InfoTileProps) {
  const { theme, colors } = useTheme();
  const color = tint ?? colors.primaryLight;
  const caption = tint ?? primaryLightOn(theme, colors.content);
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: colors.content }, style]}>
      <Icon name={iconName} light size={iconSize} color={color} />
      <Text caption1 numberOfLines={1} style={[styles.caption, { color: caption }]}>
        {title}
      </Text>
      <Text bold primaryColor numberOfLines={1}>
        {subtitle}
      </Text>
    </View>
  );
}

/** Three tiles spread across the width of their row. */
export function InfoTileRow({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#C7C7CC',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  caption: { fontSize: 12, textTransform: 'uppercase', letterSpacing: 2, marginVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
