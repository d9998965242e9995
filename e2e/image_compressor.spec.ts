/**
 * The upload compressor in real Chromium: the canvas re-encode must turn a picture upright by its
 * EXIF orientation, drop the EXIF data, keep the minimum size and honour the quality.
 */
import { expect, test } from '@playwright/test';
import { buildSync } from 'esbuild';

const compressorScript = buildSync({
  entryPoints: ['src/platform/image_compressor.ts'],
  bundle: true,
  format: 'iife',
  globalName: 'ImageCompressorModule',
  write: false,
}).outputFiles[0].text;

test('re-encodes as an upright JPEG without EXIF, never below the minimum size', async ({ page }) => {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: compressorScript });
  const result = await page.evaluate(async () => {
    const { ImageCompressor } = (
      window as unknown as { ImageCompressorModule: typeof import('../src/platform/image_compressor') }
    ).ImageCompressorModule;

    // A landscape 400 x 200 JPEG, left half red and right half blue...
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#f00';
    ctx.fillRect(0, 0, 200, 200);
    ctx.fillStyle = '#00f';
    ctx.fillRect(200, 0, 200, 200);
    const plain = new Uint8Array(
      await (await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.95))).arrayBuffer(),
    );

    // ...tagged with EXIF orientation 6 ("rotate 90 degrees clockwise to view").
    const exif = [
      0xff,
      0xe1,
      0x00,
      0x22,
      0x45,
      0x78,
      0x69,
      0x66,
      0x00,
      0x00, // APP1, length 34, "Exif\0\0"
      0x4d,
      0x4d,
      0x00,
      0x2a,
      0x00,
      0x00,
      0x00,
      0x08, // TIFF header, big-endian, IFD at 8
      0x00,
      0x01, // one entry
      0x01,
      0x12,
      0x00,
      0x03,
      0x00,
      0x00,
      0x00,
      0x01,
      0x00,
      0x06,
      0x00,
      0x00, // Orientation = 6
      0x00,
      0x00,
      0x00,
      0x00, // no next IFD
    ];
    const tagged = new Uint8Array(plain.length + exif.length);
    tagged.set(plain.subarray(0, 2));
    tagged.set(exif, 2);
    tagged.set(plain.subarray(2), 2 + exif.length);
    const input = new Blob([tagged], { type: 'image/jpeg' });

    const hasExif = (bytes: Uint8Array) => {
      for (let i = 0; i + 6 < bytes.length; i++) {
        if (
          bytes[i] === 0xff &&
          bytes[i + 1] === 0xe1 &&
          String.fromCharCode(...bytes.subarray(i + 4, i + 8)) === 'Exif'
        )
          return true;
      }
      return false;
    };
    const pixel = (bitmap: ImageBitmap, x: number, y: number) => {
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = c.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const [r, , b] = g.getImageData(x, y, 1, 1).data;
      return r > b ? 'red' : 'blue';
    };

    const out = (await ImageCompressor.compress(input, { quality: 80, minWidth: 100, minHeight: 100 }))!;
    const outBytes = new Uint8Array(await out.arrayBuffer());
    const decoded = await createImageBitmap(out, { imageOrientation: 'none' });
    const small = (await ImageCompressor.compress(input, { quality: 80, minWidth: 1080, minHeight: 1080 }))!;
    const smallBitmap = await createImageBitmap(small);
    const low = (await ImageCompressor.compress(input, { quality: 10, minWidth: 1080, minHeight: 1080 }))!;
    return {
      inputHasExif: hasExif(tagged),
      type: out.type,
      jpegMagic: outBytes[0] === 0xff && outBytes[1] === 0xd8,
      outHasExif: hasExif(outBytes),
      size: [decoded.width, decoded.height],
      // Upright: the red half, on the left of the stored picture, is on top once turned.
      top: pixel(decoded, decoded.width / 2, 5),
      bottom: pixel(decoded, decoded.width / 2, decoded.height - 5),
      unscaled: [smallBitmap.width, smallBitmap.height],
      lowerQualityIsSmaller: low.size < small.size,
    };
  });

  expect(result).toEqual({
    inputHasExif: true,
    type: 'image/jpeg',
    jpegMagic: true,
    outHasExif: false,
    size: [100, 200],
    top: 'red',
    bottom: 'blue',
    unscaled: [200, 400],
    lowerQualityIsSmaller: true,
  });
});
