import type { ImageURISource } from 'react-native';

import { backendURL } from '../config/setting';

/** The web address of a picture path of the server's records; "" when there is no path. */
export function serverPicture(path: string | null | undefined): string {
  return path ? backendURL + path : '';
}

/** A picture source for a web address; none for "", so that nothing is requested. */
export function pictureSource(uri: string | null | undefined): ImageURISource | undefined {
  return uri ? { uri } : undefined;
}
