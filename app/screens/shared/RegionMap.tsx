import React from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { Coordinate } from '../../api/records';
import { regionAround } from './region';

/** A flat map centred on a point, with one marker there. */
export function RegionMap({ latitude, longitude }: { latitude: Coordinate; longitude: Coordinate }) {
  const region = regionAround(latitude, longitude);
  return (
    <MapView style={StyleSheet.absoluteFill} provider={PROVIDER_GOOGLE} region={region} pitchEnabled={false} rotateEnabled={false}>
      <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} />
    </MapView>
  );
}
