// The browser: the picker and the copies give blob or data addresses, not files, so the part
// is a file made of the picture's bytes, which carries its own type.
import { imageTypeOf, type PickedPhoto } from './names';

async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.blob();
}

export async function sizeOf(uri: string): Promise<number> {
  return (await blobOf(uri)).size;
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/** The picker's own file when it is the one sent, else a file made of the bytes at the address. */
export async function formPart(photo: PickedPhoto): Promise<File> {
  const blob = photo.file ?? (await blobOf(photo.uri));
  const type = blob.type || photo.mimeType || '';
  const extension = EXTENSIONS[type];
  const base = (photo.fileName ?? 'photo').replace(/\.\w+$/, '') || 'photo';
  const name = extension ? `${base}.${extension}` : (photo.fileName ?? base);
  return new File([blob], name, { type: type || imageTypeOf(name) });
}
