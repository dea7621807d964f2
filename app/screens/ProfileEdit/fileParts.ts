// The phones: the HTTP client reads the file itself from a part that names it.
import { File } from 'expo-file-system';

import { fileNameOf, imageTypeOf, type PickedPhoto } from './names';

export async function sizeOf(uri: string): Promise<number> {
  const size = new File(uri).size;
  if (size == null) throw new Error('The picture has no size');
  return size;
}

/** The local file's address, its name (the address after its last "/") and a type from that name. */
export async function formPart(photo: PickedPhoto): Promise<{ uri: string; name: string; type: string }> {
  const name = fileNameOf(photo.uri);
  return { uri: photo.uri, name, type: imageTypeOf(name) };
}
