// The profile photo's way from the photo library to the server: pick, square, shrink, upload.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { request, type ApiReply } from '../../api';
import { largestUploadBytes } from '../../config/setting';
import { formPart, sizeOf } from './fileParts';
import type { PickedPhoto } from './names';

export { fileNameOf, imageTypeOf, type PickedPhoto } from './names';

/** A picture over this many bytes goes as a smaller copy; one of exactly this size goes as picked. */
export const MAX_PLAIN_BYTES = largestUploadBytes;
const COPY_WIDTH = 1000;
const COPY_QUALITY = 0.8;

/** Whether the photo library may be read; asks the user when the phone has not been told yet. */
export async function permissionRequest(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return granted;
}

/** The library's picker for pictures, cropping to a square at full quality; null when the user cancels. */
export async function pickImage(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
  return result.canceled || result.assets.length === 0 ? null : result.assets[0];
}

/**
 * The picture cut to its centred square. The phones' pickers crop already; the browser's picker
 * does not, so a picture that is not square yet is cut here.
 */
export async function squareImage(photo: PickedPhoto): Promise<PickedPhoto> {
  const { width, height } = photo;
  if (!width || !height || width === height) return photo;
  const side = Math.min(width, height);
  const context = ImageManipulator.manipulate(photo.uri);
  context.crop({ originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height, fileName: jpegName(photo.fileName), mimeType: 'image/jpeg' };
}

/** The size of the picture in bytes: what the picker says, else what the file holds. */
export async function getFileSize(photo: PickedPhoto): Promise<number> {
  return photo.fileSize ?? (await sizeOf(photo.uri));
}

/** A copy 1000 wide, its height in proportion, as JPEG at quality 0.8. */
export async function compressImage(photo: PickedPhoto): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(photo.uri);
  context.resize({ width: COPY_WIDTH });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: COPY_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height, fileName: jpegName(photo.fileName), mimeType: 'image/jpeg' };
}

/**
 * What goes up: the square picture, or its smaller copy when it is too large, with its size
 * in bytes (the upload's time-out is sized for it).
 */
export async function preparePhoto(picked: PickedPhoto): Promise<PickedPhoto & { fileSize: number }> {
  const square = await squareImage(picked);
  const size = await getFileSize(square);
  if (size <= MAX_PLAIN_BYTES) return { ...square, fileSize: size };
  const copy = await compressImage(square);
  return { ...copy, fileSize: await getFileSize(copy) };
}

function jpegName(name: string | null | undefined): string {
  const base = (name ?? 'photo').replace(/\.\w+$/, '');
  return `${base || 'photo'}.jpg`;
}

/** The multipart form with the one part "photo", built as the platform's HTTP client needs it. */
export async function createFormData(photo: PickedPhoto): Promise<FormData> {
  const form = new FormData();
  // A phone's part names its file; the browser's is a file of its own, which carries its name.
  form.append('photo', (await formPart(photo)) as unknown as Blob);
  return form;
}

/**
 * Sends the form of a picture of `bytes`; the HTTP client sets the multipart type with its
 * boundary itself. `signal` abandons it for a newer pick.
 */
export function uploadImage(form: FormData, bytes: number, token: string | null, signal?: AbortSignal): Promise<ApiReply> {
  return request('POST', '/users/uploadUserPhoto', { form, formBytes: bytes, token, signal });
}
