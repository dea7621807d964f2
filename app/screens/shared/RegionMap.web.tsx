import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon, Text } from '../../components';
import { useTheme } from '../../config';
import { fitPoints } from './fitPoints';
import { MapPin } from './MapPin';
import type { RegionMapProps } from './RegionMap';
import { DETAILS_SPAN, regionAround } from './region';

/**
 * The map library has no web version: the web build draws the region as a plain panel, with
 * the points fitted to it (each where it stands towards the others, none covering another),
 * and the centre's coordinates.
 */
export function RegionMap({ latitude, longitude, span = DETAILS_SPAN, points }: RegionMapProps) {
  const { colors } = useTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const region = regionAround(latitude, longitude, span);
  if (!region) return null;
  const onLayout = (event: LayoutChangeEvent) => setSize(event.nativeEvent.layout);
  const places = fitPoints(points ?? [], size);

  return (
    <View style={[StyleSheet.absoluteFill, styles.panel, { backgroundColor: colors.card }]} onLayout={onLayout} testID="region-map">
      {points ? (
        points.map((point) => {
          const place = places.get(point.id);
          return (
            place && (
              <View key={point.id} style={[styles.pin, place]}>
                <MapPin point={point} />
              </View>
            )
          );
        })
      ) : (
        <Icon name="map-marker-alt" solid size={36} color={colors.primary} />
      )}
      <Text caption1 grayColor style={styles.coordinates}>
        {`${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pin: { position: 'absolute' },
  coordinates: { position: 'absolute', bottom: 8 },
});
