import React from 'react';
import { Text } from 'react-native';

// The map library has no web side: the app draws a panel of its own there, and so does this.
export function SpotMap() {
  return <Text>map</Text>;
}
