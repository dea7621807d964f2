import React from 'react';
import { Image as NativeImage, type ImageProps as NativeImageProps } from 'react-native';

export type ImageProps = NativeImageProps;

/** A picture that covers its frame unless told otherwise. */
export function Image({ resizeMode = 'cover', ...picture }: ImageProps) {
  return <NativeImage {...picture} resizeMode={resizeMode} />;
}
