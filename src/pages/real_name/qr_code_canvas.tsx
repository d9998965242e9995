/*
 * Draws a text as a QR code on a canvas and lets a parent export it as a PNG. The effect redraws
 * whenever text or size changes, and a failure while drawing is kept as state and shown in place
 * of the canvas. Through the ref, the parent gets toPng, which reads the same canvas.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import QRCode from 'qrcode';
import { errorText } from '../../utils/error_text';

const FINDER_COLOR = '#00A8E1';
const MODULE_COLOR = '#0F1B3D';
/** Drawn at three times its size, so a captured image stays sharp. */
const PIXEL_RATIO = 3;
/**
 * Width of the white margin in modules, on each side; hence the doubling where the cell size is
 * computed.
 */
const QUIET_ZONE = 2;

/** True for the modules of the three 7 x 7 finder patterns. */
export function isFinderModule(row: number, col: number, size: number): boolean {
  // One corner test is reused by shifting the coordinates: with size 21, column 14 becomes 0 and
  // counts as inside, while column 13 becomes -1 and does not.
  const inCorner = (r: number, c: number) => r >= 0 && r < 7 && c >= 0 && c < 7;
  return inCorner(row, col) || inCorner(row, col - (size - 7)) || inCorner(row - (size - 7), col);
}

function draw(canvas: HTMLCanvasElement, text: string, sizePx: number): void {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const { size } = code.modules;
  const pixels = sizePx * PIXEL_RATIO;
  // Sets the bitmap size; the size on screen comes from the style, so 170 CSS pixels are backed by
  // 510.
  canvas.width = pixels;
  canvas.height = pixels;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('画布不可用');
  const cell = pixels / (size + QUIET_ZONE * 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, pixels, pixels);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!code.modules.get(row, col)) continue;
      ctx.fillStyle = isFinderModule(row, col, size) ? FINDER_COLOR : MODULE_COLOR;
      // Cells rarely have a whole width, so edges are rounded outwards to leave no light seams.
      // With 510 pixels and 21 modules a cell is 20.4 wide: column 0 covers 40 to 62 and column 1
      // starts at 61.
      const x = Math.floor((col + QUIET_ZONE) * cell);
      const y = Math.floor((row + QUIET_ZONE) * cell);
      ctx.fillRect(
        x,
        y,
        Math.ceil((col + QUIET_ZONE + 1) * cell) - x,
        Math.ceil((row + QUIET_ZONE + 1) * cell) - y,
      );
    }
  }
}

export interface QrCodeHandle {
  /** The drawn code as a PNG, or undefined when nothing is drawn. */
  toPng(): Promise<Blob | undefined>;
}

/** The QR code of `text`: white background, square blue finder patterns, dark navy modules. */
export const QrCodeCanvas = forwardRef<QrCodeHandle, { text: string; size: number }>(function QrCodeCanvas(
  { text, size },
  ref,
) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [error, setError] = useState<string>();

  useEffect(() => {
    if (!canvas.current) return;
    try {
      draw(canvas.current, text, size);
      setError(undefined);
    } catch (e) {
      setError(errorText(e));
    }
  }, [text, size]);

  // Without a dependency list the handle is rebuilt after every render, so toPng sees the current
  // error.
  useImperativeHandle(ref, () => ({
    toPng: () =>
      new Promise<Blob | undefined>((resolve) => {
        if (!canvas.current || error) return resolve(undefined);
        canvas.current.toBlob((blob) => resolve(blob ?? undefined), 'image/png');
      }),
  }));

  if (error) {
    return (
      <div className="qr-code__error" style={{ width: size, height: size }}>
        生成二维码失败: {error}
      </div>
    );
  }
  return (
    <canvas
      ref={canvas}
      className="qr-code"
      style={{ width: size, height: size }}
      data-testid="certify-qr"
      aria-label="认证二维码"
    />
  );
});
