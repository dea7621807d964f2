import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Coordinate } from '../../api/records';
import { Icon, Text } from '../../components';
import { useTheme } from '../../config';
import { regionAround } from './region';

// The map library has no web version: the web build marks the point on a plain panel.
export function RegionMap({ latitude, longitude }: { latitude: Coordinate; longitude: Coordinate }) {
  const { colors } = useTheme();
  const region = regionAround(latitude, longitude);
  return (
    <View style={[StyleSheet.absoluteFill, styles.panel, { backgroundColor: colors.card }]}>
      <Icon name="map-marker-alt" solid size={36} color={colors.primary} />
      <Text caption1 grayColor style={styles.coordinates}>
        {`${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  coordinates: { marginTop: 8 },
});
