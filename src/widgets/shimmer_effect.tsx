import { useEffect, useState, type ReactNode } from 'react';

/** The animation value (−2 to 2, linear) at a point of the cycle. */
export function shimmerValue(elapsed: number, duration: number): number {
  if (duration <= 0) return -2;
  const t = (elapsed % duration) / duration;
  return -2 + 4 * t;
}

/** The gradient of one moment: base, highlight, base at |v|−1, |v|, |v|+1, top left to bottom right. */
export function shimmerGradient(v: number, baseColor: string, highlightColor: string): string {
  const a = Math.abs(v);
  const pct = (x: number) => `${(x * 100).toFixed(2)}%`;
  return `linear-gradient(to bottom right, ${baseColor} ${pct(a - 1)}, ${highlightColor} ${pct(a)}, ${baseColor} ${pct(a + 1)})`;
}

/**
 * Sweeps a light band over a placeholder shape, repeating every `duration`. The band is laid over
 * the child with "lighten" blending, so it shows on the (light grey) shapes and not on the lighter
 * background around them.
 */
export function ShimmerEffect({
  children,
  duration = 1500,
  baseColor = '#EEEEEE',
  highlightColor = '#F5F5F5',
}: {
  children: ReactNode;
  duration?: number;
  baseColor?: string;
  highlightColor?: string;
}) {
  const [v, setV] = useState(-2);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      setV(shimmerValue(now - start, duration));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  return (
    <div className="shimmer-effect" style={{ position: 'relative', isolation: 'isolate' }}>
      {children}
      <div
        aria-hidden
        data-testid="shimmer-band"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          mixBlendMode: 'lighten',
          background: shimmerGradient(v, baseColor, highlightColor),
        }}
      />
    </div>
  );
}
