import React, { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, ImageBackground, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ReconnectNotification, SafeAreaView } from '../../components';
import { FacebookShare, useShareButton } from '../../components/FacebookShare';
import { Images, useTheme } from '../../config';

interface TabPageProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Draw the reconnect banner above the content. */
  banner?: boolean;
  /** The height of the room kept below the last card for the floating share button. */
  shareRoom: number;
  children: ReactNode;
}

/**
 * The frame of the home, hunts and tours tabs: the background picture, a scroll view with
 * pull-to-refresh, and the floating share button, hidden while the content moves down.
 */
export function TabPage({ refreshing, onRefresh, banner = false, shareRoom, children }: TabPageProps) {
  const { colors } = useTheme();
  const { shareVisible, handleScroll } = useShareButton();
  const [contentTop, setContentTop] = useState(0);
  // Row or no row, the content keeps its distance from the banner.
  const keepBannerRoom = useCallback(() => setContentTop(20), []);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ImageBackground source={Images.background_image} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <ScrollView
        testID="tab-scroll"
        contentContainerStyle={styles.content}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />
        }
      >
        {banner && <ReconnectNotification onReconnectActive={keepBannerRoom} onReconnectInactive={keepBannerRoom} />}
        <View style={{ marginTop: contentTop }}>{children}</View>
        <View style={{ height: shareRoom }} />
      </ScrollView>
      {shareVisible && <FacebookShare />}
    </SafeAreaView>
  );
}

/** What a tab shows until its first list has come. */
export function TabSpinner() {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={styles.centred} edges={['top']}>
      <ActivityIndicator size="large" color={colors.primary} testID="tab-spinner" />
    </SafeAreaView>
  );
}

const { width } = Dimensions.get('window');

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The hunts tab's cards are 90% of the width wide: 5% stays free at each side.
  content: { paddingHorizontal: width * 0.05, paddingTop: 10 },
});
