import React from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { Coordinate } from '../../api/records';
import { MapPin, type MapPoint } from './MapPin';
import { DETAILS_SPAN, regionAround } from './region';

export interface RegionMapProps {
  /** The centre of the region. */
  latitude: Coordinate;
  longitude: Coordinate;
  /** The span of latitude and longitude shown. */
  span?: number;
  /** One marker each; without them, one plain marker stands at the centre. */
  points?: MapPoint[];
}

/** A flat map around a point; nothing at all when the centre is no usable position. */
export function RegionMap({ latitude, longitude, span = DETAILS_SPAN, points }: RegionMapProps) {
  const region = regionAround(latitude, longitude, span);
  if (!region) return null;
  return (
    <MapView style={StyleSheet.absoluteFill} provider={PROVIDER_GOOGLE} region={region} pitchEnabled={false} rotateEnabled={false}>
      {points ? (
        points.map((point) => (
          <Marker key={point.id} coordinate={{ latitude: point.latitude, longitude: point.longitude }}>
            <MapPin point={point} />
          </Marker>
        ))
      ) : (
        <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} />
      )}
    </MapView>
  );
}

export type { MapPoint };
