import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '../Text';

export type LoaderProps = {
  /** The overlay is shown while true. */
  isLoading?: boolean;
  /** The words under the spinner; the loading text when absent or empty. */
  textContent?: string;
};

const keepOpen = () => {};

/** A spinner over the whole screen, with a text under it. */
export function Loader({ isLoading = false, textContent }: LoaderProps) {
  const { t } = useTranslation();
  return (
    // The back key does not dismiss it: the screen ends the wait itself.
    <Modal visible={isLoading} transparent animationType="fade" statusBarTranslucent onRequestClose={keepOpen}>
      <View style={styles.veil}>
        <ActivityIndicator size="large" color="#FFF" />
        <Text title3 semibold textAlign="center" style={styles.text}>
          {textContent || t('Loading.loading')}
        </Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.25)' },
  text: { color: '#FFF', marginTop: 12 },
});
