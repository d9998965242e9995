import type { PickedFile } from '../../../platform/picked_file';
import { reencodeJpeg } from '../../../utils/upload_compress';

/** JPEG quality of an order picture's re-encoding, by the source's size in bytes. */
export function orderPictureQuality(bytes: number): number {
  if (bytes <= 1024 * 1024) return 30;
  if (bytes <= 3 * 1024 * 1024) return 65;
  return 60;
}

/** The name of the upload copy of picture `index` (the upload keeps names that start with "img_"). */
export function orderPictureName(index: number, nowMs: number): string {
  return `img_${nowMs}_${index}.jpg`;
}

/**
 * Re-encodes every order picture before upload, whatever its size, in one pass: JPEG at the
 * size-dependent quality, at least 1080 by 1080, upright, without EXIF, named
 * "img_<ms>_<index>.jpg". When it cannot be encoded the picture goes as it is. (The uploads of
 * appeals, additional information and feedback use `compressLargePicture` instead, which leaves
 * small pictures alone and takes a second pass at large ones.)
 */
export async function reencodeOrderPicture(file: PickedFile, index: number): Promise<PickedFile> {
  try {
    const options = { quality: orderPictureQuality(file.size), minWidth: 1080, minHeight: 1080 };
    return (await reencodeJpeg(file, options, orderPictureName(index, Date.now()))) ?? file;
  } catch {
    return file;
  }
}
