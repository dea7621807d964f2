import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../components';

interface Shared {
  selected?: unknown;
  size?: number;
  containerOptionStyle?: StyleProp<ViewStyle>;
  radioStyle?: StyleProp<ViewStyle>;
  radioBackground?: string;
  labelStyle?: StyleProp<TextStyle>;
}

export interface RadioButtonItemProps extends Shared {
  value: unknown;
  /** A text, or an element drawn as it is but for its style, which goes over the label's margin. */
  label?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One radio button: a ringed disc, filled while the group's choice is this item's value, and its label. */
export function RadioButtonItem({
  selected,
  value,
  size,
  containerOptionStyle,
  radioStyle,
  radioBackground = 'blue',
  labelStyle,
  label,
  style,
}: RadioButtonItemProps) {
  const side = size || 25;
  const on = selected === value;
  let drawnLabel: React.ReactNode = null;
  if (typeof label === 'string' || typeof label === 'number') {
    drawnLabel = <Text style={[styles.label, labelStyle]}>{label}</Text>;
  } else if (React.isValidElement<{ style?: StyleProp<TextStyle> }>(label)) {
    drawnLabel = React.cloneElement(label, { style: [styles.label, label.props.style] });
  }
  return (
    <View style={[styles.row, containerOptionStyle]}>
      <View style={[styles.ring, { width: side, height: side }, radioStyle, style]} testID="radio-ring">
        <View style={[styles.disc, { backgroundColor: on ? radioBackground : 'rgba(0,0,0,0)' }]} testID="radio-disc" />
      </View>
      {drawnLabel}
    </View>
  );
}

export interface RadioButtonGroupProps extends Shared {
  onSelected?: (value: unknown) => void;
  children?: React.ReactElement<RadioButtonItemProps> | React.ReactElement<RadioButtonItemProps>[];
  containerStyle?: StyleProp<ViewStyle>;
}

/** A group of radio buttons: a press on an item hands its value on; the group's look goes to every item. */
export function RadioButtonGroup({ onSelected, children, containerStyle, ...shared }: RadioButtonGroupProps) {
  const items = React.Children.toArray(children).filter(React.isValidElement<RadioButtonItemProps>);
  return (
    <View style={containerStyle}>
      {items.map((item, index) => (
        <TouchableOpacity
          key={item.key ?? index}
          onPress={() => onSelected?.(item.props.value)}
          accessibilityRole="radio"
          accessibilityState={{ checked: shared.selected === item.props.value }}
        >
          {React.cloneElement(item, shared)}
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, borderColor: '#CCC', padding: 2, borderRadius: 50 },
  disc: { flex: 1, borderRadius: 50 },
  label: { marginLeft: 3 },
});
