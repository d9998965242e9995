import { shortestReal } from './money';
import { ImageCompressor, type CompressOptions } from '../platform/image_compressor';
import { PickedFile } from '../platform/picked_file';
import { errorText } from './error_text';

/** Pictures below this size go as they are. */
export const COMPRESS_THRESHOLD_BYTES = 102_400;
/** A first result above this size gets a second pass at quality 50. */
export const SECOND_PASS_THRESHOLD_BYTES = 819_200;
const ONE_MIB = 1_048_576;
const TWO_MIB = 2_097_152;

/** The JPEG quality of the first pass, falling with the input size. */
export function firstPassQuality(size: number): number {
  if (size <= ONE_MIB) return 80;
  if (size <= TWO_MIB) return 70;
  return 60;
}

/** Size in KB as a real's text ("100.0"), for log lines. */
export function kbText(bytes: number): string {
  return shortestReal(bytes / 1024);
}

/**
 * Re-encodes `file` as a JPEG kept in memory under `name`, or undefined when the encoder gives
 * nothing. Errors reach the caller.
 */
export async function reencodeJpeg(
  file: PickedFile,
  options: CompressOptions,
  name: string,
): Promise<PickedFile | undefined> {
  const out = await ImageCompressor.compress(await file.blob(), options);
  if (!out) return undefined;
  const jpeg = out.type === 'image/jpeg' ? out : new Blob([out], { type: 'image/jpeg' });
  return PickedFile.fromBlob(jpeg, name);
}

/**
 * Shrinks a large picture before it is uploaded with an appeal, additional information or a
 * feedback: pictures under 100 KB go as they are, others are re-encoded, and a result still above
 * 800 KB gets a second pass. Never fails: on any error the original goes up instead. Copies stay
 * in memory. (Order pictures of the image card page are re-encoded whatever their size, in one
 * pass: `reencodeOrderPicture`.)
 */
export async function compressLargePicture(
  file: PickedFile,
  log: (line: string) => void = () => {},
): Promise<PickedFile> {
  try {
    log(`开始压缩图片: ${file.name}`);
    const size = file.size;
    log(`原始图片大小: ${kbText(size)} KB`);
    if (size < COMPRESS_THRESHOLD_BYTES) {
      log('图片小于100KB，不压缩');
      return file;
    }
    const first = await reencodeJpeg(
      file,
      { quality: firstPassQuality(size), minWidth: 1080, minHeight: 1080 },
      `${Date.now()}_compressed.jpg`,
    );
    if (!first) {
      log('压缩失败，返回原始文件');
      return file;
    }
    log(`压缩后图片大小: ${kbText(first.size)} KB, 压缩率: ${((first.size / size) * 100).toFixed(2)}%`);
    if (first.size <= SECOND_PASS_THRESHOLD_BYTES) return first;

    log('压缩后仍大于800KB，进行二次压缩');
    const second = await reencodeJpeg(
      first,
      { quality: 50, minWidth: 1920, minHeight: 1080 },
      `${Date.now()}_compressed2.jpg`,
    );
    if (!second) return first;
    log(`二次压缩后图片大小: ${kbText(second.size)} KB`);
    return second;
  } catch (error) {
    log(`压缩图片失败: ${errorText(error)}`);
    return file;
  }
}

/**
 * A JPEG copy of an identity photograph (quality 70, at least 1920 x 1080), kept in memory; the
 * picture itself when the encoder gives nothing. Errors reach the caller. Log lines carry sizes
 * only, never names or paths.
 */
export async function compressIdPhoto(
  file: PickedFile,
  log: (line: string) => void = () => {},
): Promise<PickedFile> {
  log(`开始压缩图片，原始大小: ${kbText(file.size)} KB`);
  const out = await reencodeJpeg(
    file,
    { quality: 70, minWidth: 1920, minHeight: 1080 },
    `${Date.now()}_compressed.jpg`,
  );
  if (!out) {
    log('压缩未返回文件，使用原图');
    return file;
  }
  log(`压缩完成: ${kbText(file.size)} KB -> ${kbText(out.size)} KB`);
  return out;
}
