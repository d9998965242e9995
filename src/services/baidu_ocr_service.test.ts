import { afterEach, describe, expect, it } from 'vitest';
import { ImageCompressor, type CompressOptions } from '../platform/image_compressor';
import { PickedFile } from '../platform/picked_file';
import { LoadingUtils } from '../app/loading_utils';
import { BaiduOcrService } from './baidu_ocr_service';

const photo = PickedFile.fromBlob(
  new Blob([new Uint8Array(300_000)], { type: 'image/jpeg' }),
  'id_front.jpg',
);

afterEach(() => {
  ImageCompressor.resetImpl();
  LoadingUtils.closeCurrent();
});

describe('BaiduOcrService.compressImage', () => {
  it('re-encodes at quality 70 with a 1920 x 1080 minimum into an in-memory copy', async () => {
    let seen: CompressOptions | undefined;
    ImageCompressor.setImpl({
      async compress(_input, options) {
        seen = options;
        return new Blob([new Uint8Array(120_000)], { type: 'image/jpeg' });
      },
    });
    const out = await BaiduOcrService.compressImage(photo);
    expect(seen).toEqual({ quality: 70, minWidth: 1920, minHeight: 1080 });
    expect(out).not.toBe(photo);
    expect(out.size).toBe(120_000);
    expect(out.name).toMatch(/^\d{13}_compressed\.jpg$/);
  });

  it('gives the picture back when the encoder has nothing, silently', async () => {
    ImageCompressor.setImpl({ compress: async () => undefined });
    expect(await BaiduOcrService.compressImage(photo)).toBe(photo);
    expect(LoadingUtils.current).toBeUndefined();
  });

  it('gives the picture back and shows the error when encoding fails; it never throws', async () => {
    ImageCompressor.setImpl({
      compress: async () => {
        throw new Error('无法解码');
      },
    });
    expect(await BaiduOcrService.compressImage(photo)).toBe(photo);
    expect(LoadingUtils.current).toMatchObject({ kind: 'error', text: '图片压缩失败: 无法解码' });
  });
});
