import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import ActionSheet, { SheetManager } from 'react-native-actions-sheet';

import { Icon, Text } from '../components';
import { useTheme } from '../config';

interface SheetPanelProps {
  sheetId: string;
  /** The part of the window's height that the sheet takes. */
  share: number;
  title: string;
  /** A close icon at the title's right, which hides the sheet. */
  closeTestID?: string;
  testID: string;
  children: React.ReactNode;
}

/**
 * A lobby sheet of a fixed height, shown without animation: a title, then the sheet's own
 * scrolling body and buttons. The panel is given the height itself: the sheet's container
 * does not hand a percentage on, and the buttons would then rise to the body's end.
 */
export function SheetPanel({ sheetId, share, title, closeTestID, testID, children }: SheetPanelProps) {
  const { colors } = useTheme();
  const height = Dimensions.get('window').height * share;
  return (
    <ActionSheet id={sheetId} animated={false} containerStyle={{ height, backgroundColor: colors.content }}>
      <View style={[styles.panel, { height }]} testID={testID}>
        <View style={styles.header}>
          <Text bold textAlign="center" style={styles.title}>
            {title}
          </Text>
          {closeTestID && (
            <TouchableOpacity style={styles.close} onPress={() => void SheetManager.hide(sheetId)} testID={closeTestID}>
              <Icon name="times" size={20} color={colors.text} />
            </TouchableOpacity>
          )}
        </View>
        {children}
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingBottom: 20 },
  header: { height: 80, justifyContent: 'center' },
  title: { fontSize: 20 },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 8 },
});
