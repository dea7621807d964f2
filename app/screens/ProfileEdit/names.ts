import type { ImagePickerAsset } from 'expo-image-picker';

/** What the photo's way needs of a picked picture or of a copy made of it. */
export type PickedPhoto = Pick<ImagePickerAsset, 'uri' | 'width' | 'height' | 'fileSize' | 'fileName' | 'mimeType' | 'file'>;

/** The text of an address after its last "/". */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** "image/" and the name's extension (Latin letters, digits, underscores after the last "."), or "image". */
export function imageTypeOf(name: string): string {
  const extension = /\.(\w+)$/.exec(name)?.[1];
  return extension ? `image/${extension}` : 'image';
}

