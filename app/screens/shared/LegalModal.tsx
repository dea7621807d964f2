import React from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Text } from '../../components';
import { useTheme } from '../../config';

/** One block of a legal text: a heading or a paragraph, by its translation key. */
export type LegalEntry = { key: string; heading?: boolean };

export interface LegalModalProps {
  visible: boolean;
  onClose: () => void;
  /** Translation keys of the title and of the closing button. */
  title: string;
  confirm: string;
  entries: readonly LegalEntry[];
  testID?: string;
}

/**
 * The terms or the privacy policy in full: a card that scrolls in a window fading in over a
 * dark veil. Its button and the platform's back request close it.
 */
export function LegalModal({ visible, onClose, title, confirm, entries, testID }: LegalModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil} testID={testID}>
        <View style={styles.frame}>
          <ScrollView style={[styles.card, { backgroundColor: colors.content }]} contentContainerStyle={styles.content}>
            <Text bold style={[styles.title, { color: colors.primary }]}>
              {t(title)}
            </Text>
            {entries.map(({ key, heading }) => (
              // Whole paragraphs: the kit's text would cut them after ten lines.
              <Text key={key} numberOfLines={0} style={[styles.block, heading && styles.heading]}>
                {t(key)}
              </Text>
            ))}
            <Button full onPress={onClose} style={styles.block}>
              {t(confirm)}
            </Button>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export const heading = (key: string): LegalEntry => ({ key, heading: true });
export const paragraphs = (...keys: string[]): LegalEntry[] => keys.map((key) => ({ key }));

// Measured once, when the styles are made.
const { width } = Dimensions.get('window');

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', justifyContent: 'center', alignItems: 'center' },
  frame: { height: '70%', borderRadius: 20, overflow: 'hidden' },
  card: {
    width: width * 0.92,
    borderRadius: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
  content: { padding: 18, paddingBottom: 50, alignItems: 'center' },
  title: { fontSize: 20, marginBottom: 10, textAlign: 'center' },
  block: { marginTop: 15 },
  heading: { fontSize: 15, fontWeight: '600' },
});
