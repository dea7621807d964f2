import type { ImageURISource } from 'react-native';

/** A picture source for a web address; none for "", so that nothing is requested. */
export function pictureSource(uri: string): ImageURISource | undefined {
  return uri ? { uri } : undefined;
}
