/** A picture in two sizes, as an image source would give it. */
export interface ImageSource {
  full?: { url?: string };
  thumb?: { url?: string };
}

export interface ImageModel {
  full?: string;
  thump?: string;
}

export function buildImageModel(source?: ImageSource | null): ImageModel {
  const model: ImageModel = {};
  if (source?.full?.url !== undefined) model.full = source.full.url;
  if (source?.thumb?.url !== undefined) model.thump = source.thumb.url;
  return model;
}
