import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../components';

const notFound = require('../../assets/not-found.png');

/** The picture of an empty list over a friendly text. */
export function EmptyList({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Image source={notFound} style={styles.picture} resizeMode="contain" />
      <Text body1 semibold textAlign="center">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  picture: { width: 160, height: 160, marginBottom: 12 },
});
