import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Curves, type Curve } from './curves';

/** How many characters (16-bit text units) show after `elapsed` of `duration`. */
export function typedLength(text: string, elapsed: number, duration: number, curve: Curve): number {
  if (duration <= 0) return text.length;
  const t = Math.min(Math.max(elapsed / duration, 0), 1);
  return Math.min(text.length, Math.floor(curve(t) * text.length));
}

/** Writes `text` out character by character, once; a new text or style does not restart it. */
export function TypewriterText({
  text,
  style,
  duration,
  curve = Curves.easeInOut,
}: {
  text: string;
  style?: CSSProperties;
  /** Milliseconds until the whole text shows. */
  duration: number;
  curve?: Curve;
}) {
  const [elapsed, setElapsed] = useState(0);
  const settings = useRef({ duration, curve });
  useEffect(() => {
    const { duration: total } = settings.current;
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const passed = now - start;
      setElapsed(passed);
      if (passed < total) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  const n = typedLength(text, elapsed, settings.current.duration, settings.current.curve);
  return (
    <span className="typewriter-text" style={style} aria-label={text}>
      {text.slice(0, n)}
    </span>
  );
}
