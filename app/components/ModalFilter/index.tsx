/*
 * Shows a sheet at the bottom of the screen where options are ticked and then applied. It holds no
 * state: pressing a row reports the option to the caller, and its tick appears once the caller
 * passes options with a new checked value. Applying is a separate callback.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';

import { BaseColor, useTheme } from '../../config/theme';
import { Button, Icon, Image, Text } from '../controls';

export interface FilterOption {
  /**
   * Has to be unique within options, as it serves as the React key and forms the row's test id.
   */
  value: string;
  /** The translation key of its label. */
  text: string;
  image?: ImageSourcePropType;
  /**
   * Nothing here limits how many options are checked at once; a one-choice list is up to the
   * caller.
   */
  checked?: boolean;
}

export type ModalFilterProps = Partial<Omit<ModalProps, 'children'>> & {
  options?: FilterOption[];
  onSelectFilter?: (option: FilterOption) => void;
  onApply?: () => void;
};

/**
 * A bottom window that swipes down, with a list of options and an apply button. Its caller
 * keeps the window's visibility and the options' checks; every other property goes to the window.
 */
export function ModalFilter({ options = [], onSelectFilter, onApply, ...window }: ModalFilterProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Order matters: window is spread after swipeDirection and style, so a caller's value replaces
  // them, and a given style drops the bottom alignment unless it repeats it. isVisible comes last
  // so that undefined becomes false. A swipe reports through the window's own callbacks, and the
  // caller then has to set isVisible to false.
  return (
    <Modal swipeDirection={['down']} style={styles.bottom} {...window} isVisible={window.isVisible ?? false}>
      <View style={[styles.sheet, { backgroundColor: colors.card }]} testID="modal-filter">
        <View style={styles.handle} />
        {options.map((option, index) => (
          <TouchableOpacity
            key={option.value}
            style={[styles.row, index < options.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }]}
            onPress={() => onSelectFilter?.(option)}
            accessibilityState={{ checked: !!option.checked }}
            testID={`filter-${option.value}`}
          >
            <View style={styles.start}>
              {option.image !== undefined && <Image source={option.image} style={styles.optionImage} />}
              <Text body2 semibold style={option.checked && { color: colors.primary }}>
                {t(option.text)}
              </Text>
            </View>
            {option.checked && <Icon name="check" size={14} color={colors.primary} />}
          </TouchableOpacity>
        ))}
        <Button full style={styles.apply} onPress={onApply} testID="filter-apply">
          {t('apply')}
        </Button>
      </View>
    </Modal>
  );
}

/**
 * The zero margin overrides the window's default one, so the sheet reaches the screen's edges.
 */
const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingHorizontal: 20 },
  handle: { width: 30, height: 2.5, backgroundColor: BaseColor.dividerColor, alignSelf: 'center', marginTop: 10, borderRadius: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 15 },
  start: { flexDirection: 'row', alignItems: 'center' },
  optionImage: { width: 16, height: 16, borderRadius: 8, marginRight: 8 },
  apply: { marginTop: 10, marginBottom: 20 },
});
