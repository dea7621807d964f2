import React from 'react';
import { Image as NativeImage, StyleSheet, View, type ImageProps as NativeImageProps, type ImageSourcePropType, type ViewStyle } from 'react-native';

export type ImageProps = NativeImageProps;

// How a picture fills its frame in each of React Native's modes, as a CSS background size.
const backgroundSizes = { cover: 'cover', contain: 'contain', stretch: '100% 100%', center: 'auto' } as const;

/** The web address of a picture given by address alone, the way the server's pictures come. */
function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : undefined;
}

/** The address as a CSS `url()`, each character that could end the string written as an escape. */
export function cssURL(uri: string): string {
  return `url("${uri.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * A picture that covers its frame unless told otherwise.
 *
 * On the web, a picture from an address is drawn as the background of a frame of the given style.
 * react-native-web's picture watches its own size and, each time it is laid out, measures itself
 * by walking up every box of the page to the top: a long list paid that for every card coming into
 * view, enough to miss frames while scrolling. Bundled pictures, and anything beyond a source, a
 * style, a fit and a test id, keep the library's picture.
 */
export function Image({ resizeMode = 'cover', ...picture }: ImageProps) {
  const { source, style, testID, ...rest } = picture;
  const uri = addressOf(source);
  const size = resizeMode in backgroundSizes ? backgroundSizes[resizeMode as keyof typeof backgroundSizes] : undefined;
  if (uri === undefined || size === undefined || Object.keys(rest).length > 0) {
    return <NativeImage {...picture} resizeMode={resizeMode} />;
  }
  // Background styles are not in React Native's types; react-native-web hands them to the page.
  const drawn = { backgroundImage: cssURL(uri), backgroundSize: size } as ViewStyle;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.picture, drawn]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  picture: { backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle,
});
