import React, { type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, ImageBackground, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { FacebookShare, useShareButton } from '../../components/FacebookShare';
import { Images, useTheme } from '../../config';

interface TabPageProps {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * The frame of the home, hunts and tours tabs: the background picture, a scroll view with
 * pull-to-refresh, and the floating share button, hidden while the content moves down.
 */
export function TabPage({ refreshing, onRefresh, children }: TabPageProps) {
  const { colors } = useTheme();
  const { shareVisible, handleScroll } = useShareButton();
  return (
    <View style={styles.page}>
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
        {children}
        {/* Room for the floating share button below the last card. */}
        <View style={styles.shareRoom} />
      </ScrollView>
      {shareVisible && <FacebookShare />}
    </View>
  );
}

/** What a tab shows until its first list has come. */
export function TabSpinner() {
  const { colors } = useTheme();
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" color={colors.primary} testID="tab-spinner" />
    </View>
  );
}

const { width } = Dimensions.get('window');

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The hunts tab's cards are 90% of the width wide: 5% stays free at each side.
  content: { paddingHorizontal: width * 0.05, paddingTop: 10 },
  shareRoom: { height: width / 5 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
