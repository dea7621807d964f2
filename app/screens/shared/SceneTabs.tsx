import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../components';
import { useTheme } from '../../config';
import { primaryLightOn } from '../../config/theme';

interface SceneTabsProps {
  labels: string[];
  index: number;
  /** A press on a tab, the shown one included. */
  onPress: (index: number) => void;
}

/** The bar of a screen's tab view: tabs change by a press only, the shown one underlined in the primary colour. */
export function SceneTabs({ labels, index, onPress }: SceneTabsProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.card }]} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const on = i === index;
        return (
          <TouchableOpacity
            key={label}
            style={[styles.tab, on && { borderBottomColor: colors.primary }]}
            onPress={() => onPress(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`scene-tab-${i}`}
          >
            <Text body2 semibold numberOfLines={1} style={{ color: on ? colors.primary : colors.primaryLight }}>
              {label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

interface SectionBarProps {
  title: string;
  icon: React.ReactNode;
}

/** The heading bar of a section: the title at the left, an icon at the right. */
export function SectionBar({ title, icon }: SectionBarProps) {
  const { theme, colors } = useTheme();
  return (
    <View style={[styles.section, { backgroundColor: colors.card }]}>
      <Text bold style={[styles.sectionTitle, { color: primaryLightOn(theme, colors.card) }]}>
        {title}
      </Text>
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 2 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  section: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24, marginVertical: 32 },
  sectionTitle: { fontSize: 16 },
});
