import type { PickedFile } from '../platform/picked_file';
import { LoadingUtils } from '../app/loading_utils';
import { kbText, reencodeJpeg } from '../utils/upload_compress';
import { errorText } from '../utils/error_text';

function log(line: string): void {
  console.debug(`[BaiduOcrService] ${line}`);
}

/** The identity-card OCR client. */
export class BaiduOcrService {
  /**
   * A JPEG copy of an identity photograph (quality 70, at least 1920 x 1080), kept in memory; the
   * picture itself when the encoder gives nothing or fails (the failure is also shown as a toast).
   * Never throws. Log lines carry sizes only, never names or paths.
   */
  static async compressImage(file: PickedFile): Promise<PickedFile> {
    try {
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
    } catch (error) {
      log('图片压缩失败');
      LoadingUtils.showError(`图片压缩失败: ${errorText(error)}`);
      return file;
    }
  }
}
