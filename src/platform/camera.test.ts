/*
 * Checks how a picked picture is fitted into a largest size: the arithmetic itself, the browser
 * picker's use of it, and the name given to the copy. The picker runs against a replaced
 * compressor, so no real image is decoded and the options it receives can be inspected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Camera, jpegName } from './camera';
import { ImageCompressor, targetSize, type CompressOptions } from './image_compressor';

// The replaced compressor is module-wide state and would otherwise carry over into the next test.
afterEach(() => ImageCompressor.resetImpl());

/** Opens the browser picker and chooses `file` in its hidden input. */
async function pickInBrowser(file: File, options: Parameters<typeof Camera.pickImages>[0]) {
  const picked = Camera.pickImages(options);
  // The picker adds its input to the page synchronously, so it can be found before the promise
  // settles.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  // A script cannot fill the input's own files list with a plain array, so a property on the
  // element itself hides it.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  return picked;
}

describe('targetSize with a largest size', () => {
  it.each([
    // width, height, largest width and height (also the minimum, as the picker asks) → result
    [2400, 1800, 500, 500, 500, 375],
    [1800, 2400, 500, 500, 375, 500],
    [400, 300, 500, 500, 400, 300],
    [5000, 1000, 500, 500, 500, 100],
  ])('%ix%i fitted into %ix%i is %ix%i', (w, h, mw, mh, ew, eh) => {
    // For 2400x1800 in 500x500 the width decides: 1800 × 500 / 2400 = 375. 400x300 already fits
    // and is not enlarged.
    expect(targetSize(w, h, mw, mh, { maxWidth: mw, maxHeight: mh })).toEqual({ width: ew, height: eh });
  });
});

describe('browser picks with a largest size', () => {
  it('re-encodes the picture as a JPEG at the asked quality, named after the chosen file', async () => {
    const seen: CompressOptions[] = [];
    ImageCompressor.setImpl({
      async compress(_input, options) {
        seen.push(options);
        return new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
      },
    });
    const original = new File([new Uint8Array(2000)], 'holiday.png', { type: 'image/png' });
    const [file] = await pickInBrowser(original, {
      source: 'gallery',
      quality: 70,
      maxWidth: 500,
      maxHeight: 500,
    });
    // The largest size is passed as the minimum too, so both pairs read 500.
    expect(seen).toEqual([{ quality: 70, minWidth: 500, minHeight: 500, maxWidth: 500, maxHeight: 500 }]);
    expect([file.name, file.mime, file.size]).toEqual(['holiday.jpg', 'image/jpeg', 10]);
  });

  it('hands over the file as chosen when it cannot be decoded, and re-encodes nothing without a size', async () => {
    let calls = 0;
    ImageCompressor.setImpl({
      async compress() {
        calls += 1;
        throw new Error('The source image could not be decoded.');
      },
    });
    const pdf = new File(['%PDF-1.4'], 'scan.pdf', { type: 'application/pdf' });
    const [kept] = await pickInBrowser(pdf, {
      source: 'gallery',
      quality: 70,
      maxWidth: 500,
      maxHeight: 500,
    });
    // The 8 bytes are the length of the original text, which shows that the chosen file came back
    // untouched.
    expect([kept.name, kept.size]).toEqual(['scan.pdf', 8]);
    const [plain] = await pickInBrowser(pdf, { source: 'gallery', quality: 70 });
    expect(plain.name).toBe('scan.pdf');
    // The one call belongs to the first pick, which failed to decode; the second has no largest
    // size and returns before reaching the compressor.
    expect(calls).toBe(1);
  });

  it.each([
    ['me.jpg', 'me.jpg'],
    ['photo.HEIC', 'photo.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', 'image.jpg'],
  ])('the copy of %s is named %s', (name, expected) => {
    // Just the last extension is replaced, hence "archive.tar.jpg". For ".hidden" nothing remains
    // before the dot, so the base falls back to "image".
    expect(jpegName(name)).toBe(expected);
  });
});
