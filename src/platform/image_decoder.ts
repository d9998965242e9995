/**
 * Whether a picked file is a picture the WebView can really decode. A file's name and MIME type
 * come from the user's side (a PDF renamed ".jpg", an SVG, an empty file), so only the decoder
 * itself can tell. Vector pictures (SVG) are never accepted: uploads take raster photographs only.
 */
export interface ImageDecoderImpl {
  canDecode(input: Blob): Promise<boolean>;
}

const SVG_TYPE = 'image/svg+xml';

/** The first bytes of an XML or SVG document (after white space or a byte-order mark). */
function looksLikeMarkup(head: Uint8Array): boolean {
  let i = 0;
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) i = 3;
  while (i < head.length && (head[i] === 0x20 || head[i] === 0x09 || head[i] === 0x0a || head[i] === 0x0d))
    i++;
  return head[i] === 0x3c; // "<"
}

function readHead(input: Blob, bytes: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'));
    reader.readAsArrayBuffer(input.slice(0, bytes));
  });
}

const browserDecoder: ImageDecoderImpl = {
  async canDecode(input) {
    if (input.size === 0 || input.type === SVG_TYPE) return false;
    if (looksLikeMarkup(await readHead(input, 64))) return false;
    // Without a decoder to ask (a test DOM) nothing more can be judged here.
    if (typeof createImageBitmap !== 'function') return true;
    try {
      // Decoding into a tiny bitmap keeps the memory small for a large photograph.
      const bitmap = await createImageBitmap(input, { resizeWidth: 1, resizeHeight: 1 });
      const decoded = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return decoded;
    } catch {
      return false;
    }
  },
};

let impl: ImageDecoderImpl = browserDecoder;

export const ImageDecoder = {
  /** False for a file that no decoder can read (or a vector picture); never throws. */
  async canDecode(input: Blob): Promise<boolean> {
    try {
      return await impl.canDecode(input);
    } catch {
      return false;
    }
  },
  /** Tests swap in a fake decoder. */
  setImpl(next: ImageDecoderImpl): void {
    impl = next;
  },
  resetImpl(): void {
    impl = browserDecoder;
  },
};
