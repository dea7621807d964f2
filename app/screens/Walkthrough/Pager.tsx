/*
 * Swiping between pages on the native pager: each page it reports as selected goes into state, and
 * the dots redraw from that state.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { PagerDots, type PagerProps } from './PagerDots';

/** Pages side by side, swiped one at a time, with the dots of the page in front. */
export function Pager({ pages, height, activeColor }: PagerProps) {
  // Counted from zero, like initialPage, so pager and dots agree at the start; after that the dots
  // follow the swipe and never drive it.
  const [page, setPage] = useState(0);
  return (
    <View style={{ height }}>
      <PagerView style={styles.pager} initialPage={0} onPageSelected={(event) => setPage(event.nativeEvent.position)}>
        {pages.map((content, index) => (
          <View key={index} style={styles.page} collapsable={false}>
            {content}
          </View>
        ))}
      </PagerView>
      <PagerDots count={pages.length} page={page} activeColor={activeColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
