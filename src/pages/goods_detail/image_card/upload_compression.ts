import type { PickedFile } from '../../../platform/picked_file';
import { reencodeJpeg } from '../../../utils/upload_compress';
import { uploadFileName, uploadQuality } from './image_picking';

/**
 * Re-encodes picture `index` before upload: JPEG at the size-dependent quality, at least 1080 by
 * 1080, upright, without EXIF, named "img_<ms>_<index>.jpg". When it cannot be encoded the picture
 * goes as it is.
 */
export async function compressForUpload(file: PickedFile, index: number): Promise<PickedFile> {
  try {
    const options = { quality: uploadQuality(file.size), minWidth: 1080, minHeight: 1080 };
    return (await reencodeJpeg(file, options, uploadFileName(index, Date.now()))) ?? file;
  } catch {
    return file;
  }
}
