import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Image, Text } from '../../components';
import { pictureSource } from '../../components/serverPicture';

/** A point of a map: a checkpoint of a walk, or the one place of a tour or hunt. */
export interface MapPoint {
  /** Tells the markers apart. */
  id: string;
  latitude: number;
  longitude: number;
  /** The picture's full address; "" for none. */
  picture?: string;
  /** The number shown at the upper left; a check stands there instead when `done`. */
  number?: number;
  done?: boolean;
  /** The current checkpoint: framed and numbered in orange. */
  current?: boolean;
}

const CURRENT = '#F5A528';

/** A disc with the checkpoint's picture, and its number or a check at its upper left. */
export function MapPin({ point }: { point: MapPoint }) {
  const picture = pictureSource(point.picture ?? '');
  return (
    <View style={styles.pin} testID={`map-pin-${point.id}`}>
      <View style={[styles.disc, { borderColor: point.current ? CURRENT : '#fff' }]}>
        {picture && <Image source={picture} style={styles.picture} />}
      </View>
      {(point.done || point.number !== undefined) && (
        <View style={styles.label}>
          {point.done ? (
            <Icon name="check" solid size={8} color="#000" />
          ) : (
            <Text bold style={[styles.number, { color: point.current ? CURRENT : '#000' }]}>
              {String(point.number)}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { width: 38, height: 38, alignItems: 'flex-end', justifyContent: 'flex-end' },
  disc: { width: 32, height: 32, borderRadius: 16, borderWidth: 2, overflow: 'hidden', backgroundColor: '#DDD' },
  picture: { width: '100%', height: '100%' },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 10, lineHeight: 12 },
});
