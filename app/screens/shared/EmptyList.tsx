import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { Button, Text } from '../../components';

const notFound = require('../../assets/not-found.png');

interface EmptyListProps {
  text: string;
  /**
   * Given when the list is empty because its download failed: a button loads it again. The
   * web has no pull-to-refresh, so this is its one way to retry without leaving the tab.
   */
  onRetry?: () => void;
}

/** The picture of an empty list over a friendly text. */
export function EmptyList({ text, onRetry }: EmptyListProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Image source={notFound} style={styles.picture} resizeMode="contain" />
      <Text body1 semibold textAlign="center">
        {text}
      </Text>
      {onRetry && (
        <Button outline round onPress={onRetry} style={styles.retry} testID="empty-retry">
          {t('retry')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  picture: { width: 160, height: 160, marginBottom: 12 },
  retry: { marginTop: 16, paddingHorizontal: 24 },
});
