import { ImageCompressor } from '../../../platform/image_compressor';
import { PickedFile } from '../../../platform/picked_file';
import { uploadFileName, uploadQuality } from './image_picking';

/**
 * Re-encodes picture `index` before upload: JPEG at the size-dependent quality, at least 1080 by
 * 1080, upright, without EXIF, named "img_<ms>_<index>.jpg". When it cannot be encoded the picture
 * goes as it is.
 */
export async function compressForUpload(file: PickedFile, index: number): Promise<PickedFile> {
  const name = uploadFileName(index, Date.now());
  try {
    const quality = uploadQuality(file.size);
    const blob = await ImageCompressor.compress(await file.blob(), { quality, minWidth: 1080, minHeight: 1080 });
    if (!blob) return file;
    return PickedFile.fromBlob(blob, name);
  } catch {
    return file;
  }
}
