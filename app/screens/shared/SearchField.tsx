import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity } from 'react-native';

import { Icon, TextInput } from '../../components';
import { BaseColor, useTheme } from '../../config';

interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** Runs with the field's text on the keyboard's submit key, and with "" on the reset icon. */
  onSearch: (text: string) => void;
}

/** The rounded search field of the hunts and tours tabs, with a reset icon at its end. */
export function SearchField({ value, placeholder, onChangeText, onSearch }: SearchFieldProps) {
  const { colors } = useTheme();
  return (
    <TextInput
      style={[styles.field, { backgroundColor: colors.card }]}
      value={value}
      placeholder={placeholder}
      onChangeText={onChangeText}
      onSubmitEditing={() => onSearch(value)}
      returnKeyType="search"
      testID="search-field"
      icon={
        <TouchableOpacity onPress={() => onSearch('')} hitSlop={10} testID="search-reset">
          <Icon name="redo" solid size={16} color={BaseColor.grayColor} />
        </TouchableOpacity>
      }
    />
  );
}

const { width } = Dimensions.get('window');

const styles = StyleSheet.create({
  field: { height: width * 0.12, borderRadius: width * 0.06, paddingHorizontal: 16, marginBottom: 15, overflow: 'hidden' },
});
