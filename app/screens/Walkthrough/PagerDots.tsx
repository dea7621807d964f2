import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseColor } from '../../config';

export interface PagerProps {
  pages: React.ReactNode[];
  height: number;
  /** The colour of the dot of the page in front. */
  activeColor: string;
}

/** One dot per page at the pager's bottom edge, the one in front in its own colour. */
export function PagerDots({ count, page, activeColor }: { count: number; page: number; activeColor: string }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === page ? 'pager-dot-active' : 'pager-dot'}
          style={[styles.dot, { backgroundColor: index === page ? activeColor : BaseColor.dividerColor }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
