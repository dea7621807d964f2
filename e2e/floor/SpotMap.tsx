/*
 * Draws a native map stretched over its parent by absolute positioning.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import MapView from 'react-native-maps';

export function SpotMap() {
  return <MapView style={StyleSheet.absoluteFill} />;
}
