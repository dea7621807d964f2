/*
 * Draws a row of star buttons whose rating belongs to the parent. A tap only reports the star's
 * number through onChange, and the row changes once the parent passes the new rating back.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../components';

export interface StarRatingProps {
  rating: number;
  onChange: (rating: number) => void;
  maxStars?: number;
  size?: number;
  color: string;
}

/** A row of stars: the first `rating` drawn full; tapping a star sets the rating to its number. */
export function StarRating({ rating, onChange, maxStars = 5, size = 26, color }: StarRatingProps) {
  return (
    <View style={styles.row} accessibilityRole="adjustable" accessibilityValue={{ min: 1, max: maxStars, now: rating }}>
      {Array.from({ length: maxStars }, (_, index) => {
        // Stars count from 1, so no tap can give 0. With a rating of 3, indexes 0 to 2 become
        // stars 1 to 3 and are solid, while 4 and 5 are not.
        const star = index + 1;
        return (
          <TouchableOpacity
            key={star}
            onPress={() => onChange(star)}
            hitSlop={4}
            accessibilityRole="button"
            accessibilityLabel={`${star}`}
            accessibilityState={{ selected: star <= rating }}
            testID={`star-${star}`}
          >
            <Icon name="star" solid={star <= rating} size={size} color={color} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
