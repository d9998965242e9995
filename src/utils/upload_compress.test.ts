/*
 * Drives picture compression through a fake encoder, so the choice of passes and qualities is
 * tested without decoding an image. Each test queues the encoder's answers, passes in a picture
 * with a claimed size, and then looks at the recorded calls, the returned file or the log lines.
 * The encoder is shared global state, hence the reset after each test. A last table checks the
 * size arithmetic on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageCompressor, targetSize, type CompressOptions } from '../platform/image_compressor';
import { PickedFile } from '../platform/picked_file';
import { compressLargePicture } from './upload_compress';

/** A picture that claims `size` bytes without holding them. */
function picture(size: number, name = 'photo.jpg'): PickedFile {
  // The thresholds read the claimed `size`, while the loader yields 8 bytes, so a 3 MB case costs
  // no memory.
  return PickedFile.fromLoader(
    { name, size },
    async () => new Blob([new Uint8Array(8)], { type: 'image/jpeg' }),
  );
}

/** A fake encoder that records its calls and answers with blobs of the given sizes, in turn. */
function encoder(...sizes: (number | undefined | Error)[]) {
  const calls: { inputSize: number; options: CompressOptions }[] = [];
  ImageCompressor.setImpl({
    async compress(input, options) {
      // `inputSize` is the size of the blob handed over, not the claimed one, which is how a test
      // can tell that the second pass worked on the first result.
      calls.push({ inputSize: input.size, options });
      // Once the queue is empty `shift` gives undefined, the same answer as an encoder that
      // returns nothing.
      const next = sizes.shift();
      if (next instanceof Error) throw next;
      return next === undefined ? undefined : new Blob([new Uint8Array(next)], { type: 'image/jpeg' });
    },
  });
  return calls;
}

afterEach(() => ImageCompressor.resetImpl());

describe('compressLargePicture', () => {
  // Pairs on either side of each limit: 102,400 is no longer below the threshold and is encoded,
  // while 1,048,576 and 2,097,152 still belong to the higher quality.
  it.each([
    [102_399, []],
    [102_400, [80]],
    [1_048_576, [80]],
    [1_048_577, [70]],
    [2_097_152, [70]],
    [2_097_153, [60]],
  ])('a picture of %i bytes is encoded at qualities %j', async (size, qualities) => {
    const calls = encoder(1000);
    const input = picture(size);
    const out = await compressLargePicture(input);
    expect(calls.map((c) => c.options.quality)).toEqual(qualities);
    // `toBe` checks identity: a small picture comes back as the same object, not as a copy.
    if (qualities.length === 0) expect(out).toBe(input);
    else {
      expect(calls[0].options).toMatchObject({ minWidth: 1080, minHeight: 1080 });
      expect(out.size).toBe(1000);
      expect(out.mime).toBe('image/jpeg');
      expect(out.name).toMatch(/^\d+_compressed\.jpg$/);
    }
  });

  it('runs a second pass at quality 50 on the first result only when that is above 800 KB', async () => {
    // 819,200 is exactly 800 x 1024 and the limit is inclusive, so one pass is enough; one byte
    // more triggers the second.
    let calls = encoder(819_200);
    expect((await compressLargePicture(picture(3_000_000))).size).toBe(819_200);
    expect(calls).toHaveLength(1);

    calls = encoder(819_201, 400_000);
    const out = await compressLargePicture(picture(3_000_000));
    expect(calls[1]).toEqual({
      inputSize: 819_201,
      options: { quality: 50, minWidth: 1920, minHeight: 1080 },
    });
    expect(out.size).toBe(400_000);
    expect(out.name).toMatch(/_compressed2\.jpg$/);
  });

  it('never fails: an encoder that throws or gives nothing leaves the original (or the first result)', async () => {
    const input = picture(500_000);
    encoder(new Error('decode failed'));
    expect(await compressLargePicture(input)).toBe(input);
    encoder(undefined);
    expect(await compressLargePicture(input)).toBe(input);
    // 900,000 is above the second-pass limit, so the encoder is asked again; its empty answer
    // leaves the first result standing.
    encoder(900_000, undefined);
    expect((await compressLargePicture(input)).size).toBe(900_000);
    // Here the failure comes from reading the file, before the encoder is reached, and the same
    // catch returns the original.
    const unreadable = PickedFile.fromLoader({ name: 'gone.jpg', size: 500_000 }, () =>
      Promise.reject(new Error('ENOENT')),
    );
    expect(await compressLargePicture(unreadable)).toBe(unreadable);
  });

  it('writes the diagnostic lines with sizes in KB', async () => {
    // 819,201 / 1024 is 800.00098 and 819,201 / 1,024,000 is 80.00 %, so the size needs a pattern
    // while the ratio is fixed. 10,240 bytes give "10.0".
    encoder(819_201, 10_240);
    const lines: string[] = [];
    await compressLargePicture(picture(1_024_000, 'a.jpg'), (line) => lines.push(line));
    expect(lines).toEqual([
      '开始压缩图片: a.jpg',
      '原始图片大小: 1000.0 KB',
      expect.stringMatching(/^压缩后图片大小: 800\.\d+ KB, 压缩率: 80\.00%$/),
      '压缩后仍大于800KB，进行二次压缩',
      '二次压缩后图片大小: 10.0 KB',
    ]);
  });
});

describe('targetSize', () => {
  // The smaller of the two ratios decides: 4032/1920 is 2.1 and 3024/1080 is 2.8, so dividing by
  // 2.1 gives 1920 x 1440 and both sides stay at or above their minimum.
  it.each([
    [4000, 3000, 1080, 1080, 1440, 1080],
    [3000, 4000, 1080, 1080, 1080, 1440],
    [800, 600, 1080, 1080, 800, 600],
    [4032, 3024, 1920, 1080, 1920, 1440],
  ])(
    '%ix%i with minimum %ix%i becomes %ix%i (never smaller than the minimum, never enlarged)',
    (w, h, mw, mh, ew, eh) => {
      expect(targetSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
    },
  );
});
