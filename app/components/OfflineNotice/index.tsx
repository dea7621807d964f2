import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../Icon';
import { Text } from '../Text';
import { useOffline } from './useOffline';

/**
 * The app-wide sign that the phone cannot reach the server, drawn once over every screen while
 * it lasts. It is a short strip in the middle of the top edge, where the screens keep their
 * titles and no control (their back arrows and menus stand at the sides), and it lets every
 * touch through to what lies under it.
 */
export function OfflineNotice() {
  const offline = useOffline();
  // The notice is in the tree before the translations have started: their hook waits for a notice to show.
  return offline ? <OfflineStrip /> : null;
}

function OfflineStrip() {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.place, { top: top + 4 }]} testID="offline-notice">
      <View style={styles.strip} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Icon name="wifi" solid size={11} color="#FFFFFF" />
        <Text caption1 numberOfLines={1} style={styles.text}>
          {t('offline_notice')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '62%',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(40, 40, 40, 0.88)',
    pointerEvents: 'none',
  },
  text: { color: '#FFFFFF', marginLeft: 6, flexShrink: 1 },
});
