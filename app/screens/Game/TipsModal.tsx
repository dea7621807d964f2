/*
 * Shows a modal window with a heading, a scrolling list of tips and a closing button. The parent
 * owns the visibility: the button and the system's close request both just call onClose, and the
 * window stays until visible turns false.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import type { TipRecord } from '../../api/records';
import { Button, Image, Text } from '../../components';
import { useTheme } from '../../config';
import { backendURL } from '../../config/setting';

interface TipsModalProps {
  visible: boolean;
  /**
   * Drawn in array order; with an empty array the heading and the button still show.
   */
  tips: TipRecord[];
  onClose: () => void;
}

/** The window of tips for trouble with the position; the back key closes it too. */
export function DirectionTipsModal({ visible, tips, onClose }: TipsModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The index is part of a row's key, so two tips with the same title keep distinct keys. The icon
  // path is joined straight after "/media", so it has to bring its own leading slash, as
  // "/tips/gps.png" does.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.veil}>
        <View style={[styles.window, { backgroundColor: colors.background }]} testID="tips-modal">
          <Text title3 bold textAlign="center">
            {t('game_screen.location_problem')}
          </Text>
          <Text body2 textAlign="center" style={styles.line}>
            {t('game_screen.location_problem_response')}
          </Text>
          <ScrollView style={styles.list}>
            {tips.map((tip, index) => (
              <View key={`${index}-${tip.title}`} style={styles.tip}>
                <Image source={{ uri: `${backendURL}/media${tip.iconURL}` }} style={styles.icon} resizeMode="contain" />
                <Text body2 bold style={styles.tipText}>
                  {tip.title}
                </Text>
              </View>
            ))}
          </ScrollView>
          <Button full onPress={onClose} testID="tips-close">
            {t('game_screen.understood')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The window stops at 80% of the height, so a long list scrolls while the button stays in view.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  window: { width: '100%', maxHeight: '80%', borderRadius: 16, padding: 20 },
  line: { marginVertical: 12 },
  list: { marginBottom: 16 },
  tip: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { width: 30, height: 30, marginRight: 12 },
  tipText: { flex: 1 },
});
