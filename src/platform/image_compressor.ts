/**
 * JPEG re-encoding of a picture: turned upright by its orientation data, scaled down (never up) so
 * that it stays at least `minWidth` x `minHeight`, and written without EXIF data (a canvas never
 * carries it). The same canvas path runs in the browser and in the Android WebView.
 */
export interface CompressOptions {
  /** 1-100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** The largest size wanted: the picture is scaled down further to fit, when these are given. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImageCompressorImpl {
  /** The JPEG, or undefined when the picture could not be encoded. May throw on undecodable input. */
  compress(input: Blob, options: CompressOptions): Promise<Blob | undefined>;
}

/**
 * The scale that keeps both sides at least their minimum: the larger of the two ratios, capped at 1
 * (a picture already smaller than the minimum keeps its size). A largest size, when given, wins:
 * the picture is scaled down further until it fits into it.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
  max: { maxWidth?: number; maxHeight?: number } = {},
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(
    1,
    Math.max(minWidth / width, minHeight / height),
    (max.maxWidth ?? Infinity) / width,
    (max.maxHeight ?? Infinity) / height,
  );
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const canvasCompressor: ImageCompressorImpl = {
  async compress(input, options) {
    if (typeof createImageBitmap !== 'function') return undefined;
    const bitmap = await createImageBitmap(input, { imageOrientation: 'from-image' });
    try {
      const { width, height } = targetSize(
        bitmap.width,
        bitmap.height,
        options.minWidth,
        options.minHeight,
        options,
      );
      const quality = Math.min(1, Math.max(0, options.quality / 100));
      if (typeof OffscreenCanvas === 'function') {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        if (!ctx) return undefined;
        ctx.drawImage(bitmap, 0, 0, width, height);
        return await canvas.convertToBlob({ type: 'image/jpeg', quality });
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await new Promise<Blob | undefined>((resolve) =>
        canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality),
      );
    } finally {
      bitmap.close();
    }
  },
};

let impl: ImageCompressorImpl = canvasCompressor;

export const ImageCompressor = {
  compress: (input: Blob, options: CompressOptions) => impl.compress(input, options),
  /** Tests swap in a fake encoder. */
  setImpl(next: ImageCompressorImpl): void {
    impl = next;
  },
  resetImpl(): void {
    impl = canvasCompressor;
  },
};
