import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  ImageBackground,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { ReconnectNotification, SafeAreaView } from '../../components';
import { FacebookShare, shareButtonRoom, useShareButton } from '../../components/FacebookShare';
import { Images, useTheme } from '../../config';
import { LaterCell } from './LaterCell';
import { tabListWindow } from './listWindow';

interface TabPageProps<T> {
  refreshing: boolean;
  onRefresh: () => void;
  /** Draw the reconnect banner above the content. */
  banner?: boolean;
  /** What stands above the cards: the search field, the headings. */
  header: ReactElement;
  /** The cards, one under the other, in the order drawn. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  /** What takes the cards' place when there are none. */
  empty: ReactElement;
  /** The height of every card with its gap: the list then places cards without measuring them. */
  rowLength: number;
}

/**
 * The frame of the home, hunts and tours tabs: the background picture, a list with
 * pull-to-refresh, and the floating share button, hidden while the content moves down. The
 * list draws only the cards near the window, so a long list costs what a short one does.
 */
export function TabPage<T>({ refreshing, onRefresh, banner = false, header, data, renderItem, keyExtractor, empty, rowLength }: TabPageProps<T>) {
  const { colors } = useTheme();
  const { shareVisible, handleScroll } = useShareButton();
  const [contentTop, setContentTop] = useState(0);
  // Row or no row, the content keeps its distance from the banner.
  const keepBannerRoom = useCallback(() => setContentTop(20), []);
  // Where the first card starts: below the padding and whatever stands above the cards.
  const [headerLength, setHeaderLength] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderLength(event.nativeEvent.layout.height), []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: rowLength, offset: LIST_TOP + headerLength + rowLength * index, index }),
    [headerLength, rowLength],
  );

  // The list's parts stay the same objects while nothing in them changes: the share button
  // coming and going draws the page again, and must not draw every card with it.
  const listHeader = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        {banner && <ReconnectNotification onReconnectActive={keepBannerRoom} onReconnectInactive={keepBannerRoom} />}
        <View style={{ marginTop: contentTop }}>{header}</View>
      </View>
    ),
    [banner, contentTop, header, keepBannerRoom, onHeaderLayout],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />,
    [colors.primary, onRefresh, refreshing],
  );

  // The rows of the first drawing come with the page; the rows that come later wait their turn.
  const listShown = useRef(false);
  useEffect(() => {
    listShown.current = true;
  }, []);
  const drawCell = useCallback<ListRenderItem<T>>(
    (info) => (
      <LaterCell eager={!listShown.current} length={rowLength}>
        {renderItem(info)}
      </LaterCell>
    ),
    [renderItem, rowLength],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ImageBackground source={Images.background_image} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <FlatList
        testID="tab-scroll"
        data={data}
        renderItem={drawCell}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        // The last card stays clear of the floating share button.
        ListFooterComponent={shareRoom}
        contentContainerStyle={styles.content}
        onScroll={handleScroll}
        // The list's own pace: the share button needs only the direction, and each event costs
        // the scrolling page a little.
        scrollEventThrottle={50}
        {...tabListWindow}
        refreshControl={refreshControl}
      />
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
const LIST_TOP = 10;
const shareRoom = <View style={{ height: shareButtonRoom }} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The hunts tab's cards are 90% of the width wide: 5% stays free at each side.
  content: { paddingHorizontal: width * 0.05, paddingTop: LIST_TOP },
});
