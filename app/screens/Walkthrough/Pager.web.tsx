import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { PagerDots, type PagerProps } from './PagerDots';

/**
 * The browser has no native pager: a horizontal scroll that snaps to whole pages, each as wide
 * as the pager, with the same dots.
 */
export function Pager({ pages, height, activeColor }: PagerProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.min(pages.length - 1, Math.max(0, Math.round(nativeEvent.contentOffset.x / width))));
  };
  return (
    <View style={{ height }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
        {pages.map((content, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {content}
          </View>
        ))}
      </ScrollView>
      <PagerDots count={pages.length} page={page} activeColor={activeColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
