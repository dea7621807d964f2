import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon, Text } from '../../components';
import { useTheme } from '../../config';
import { MapPin, type MapPoint } from './MapPin';
import type { RegionMapProps } from './RegionMap';
import { DETAILS_SPAN, regionAround } from './region';

/**
 * The map library has no web version: the web build draws the region as a plain panel, with
 * each point placed where it stands within the span, and the centre's coordinates.
 */
export function RegionMap({ latitude, longitude, span = DETAILS_SPAN, points }: RegionMapProps) {
  const { colors } = useTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const region = regionAround(latitude, longitude, span);
  if (!region) return null;
  const onLayout = (event: LayoutChangeEvent) => setSize(event.nativeEvent.layout);

  // The shorter side of the panel holds the span, as a square map would show it.
  const side = Math.min(size.width, size.height);
  const place = (point: MapPoint) => ({
    left: size.width / 2 + ((point.longitude - region.longitude) / span) * side - 19,
    top: size.height / 2 - ((point.latitude - region.latitude) / span) * side - 19,
  });

  return (
    <View style={[StyleSheet.absoluteFill, styles.panel, { backgroundColor: colors.card }]} onLayout={onLayout} testID="region-map">
      {points ? (
        side > 0 &&
        points.map((point) => (
          <View key={point.id} style={[styles.pin, place(point)]}>
            <MapPin point={point} />
          </View>
        ))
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
