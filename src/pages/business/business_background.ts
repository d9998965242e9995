/** The business page's moving background, drawn on a canvas without React. */

const VIOLET = [0x5b, 0x4d, 0xff] as const;
const PINK = [0xff, 0x4b, 0x6a] as const;

/** The colour between violet-blue (t = 0) and pink (t = 1), as "#RRGGBB". */
export function violetToPink(t: number): string {
  const mix = (i: number) =>
    Math.round(VIOLET[i] + (PINK[i] - VIOLET[i]) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${mix(0)}${mix(1)}${mix(2)}`.toUpperCase();
}

export interface BackgroundCircle {
  x: number;
  y: number;
  radius: number;
  color: string;
}

/** The five circles at animation value v (0 to 1) on a canvas of w × h. */
export function backgroundCircles(v: number, w: number, h: number): BackgroundCircle[] {
  return Array.from({ length: 5 }, (_, k) => {
    const p = (((v + k / 5) % 1) + 1) % 1;
    const a = 2 * Math.PI * p;
    return {
      x: w / 2 + 0.3 * w * Math.cos(a),
      y: h / 2 + 0.3 * h * Math.sin(a),
      radius: 0.15 * w * (1 + Math.sin(Math.PI * p)),
      color: violetToPink(p),
    };
  });
}

export const BACKGROUND_PERIOD_MS = 20_000;

/** Paints one frame: the dark diagonal gradient, then the circles at 5 % opacity. */
export function paintBackground(ctx: CanvasRenderingContext2D, v: number, w: number, h: number): void {
  const gradient = ctx.createLinearGradient(0, 0, w, h);
  gradient.addColorStop(0, '#1A1A1A');
  gradient.addColorStop(1, '#2A2A2A');
  ctx.globalAlpha = 1;
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
  ctx.globalAlpha = 0.05;
  for (const circle of backgroundCircles(v, w, h)) {
    ctx.fillStyle = circle.color;
    ctx.beginPath();
    ctx.arc(circle.x, circle.y, circle.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}
