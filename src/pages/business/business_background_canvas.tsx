import { useEffect, useRef } from 'react';
import { usePageActive } from '../../routes/navigator';
import { BACKGROUND_PERIOD_MS, paintBackground } from './business_background';

/**
 * The moving background: painted straight onto a canvas on each animation frame (no React render per
 * frame), paused while the page is covered or the app is hidden.
 */
export function BusinessBackgroundCanvas() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const active = usePageActive();
  // Where the cycle stands survives a pause, so the circles go on from where they stopped.
  const elapsedRef = useRef(0);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !active) return undefined;
    let frame: number | undefined;
    let last: number | undefined;
    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      const { clientWidth: w, clientHeight: h } = canvas;
      if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
        canvas.width = Math.round(w * ratio);
        canvas.height = Math.round(h * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      return { w, h };
    };
    const tick = (now: number) => {
      if (last !== undefined) elapsedRef.current += now - last;
      last = now;
      const { w, h } = resize();
      paintBackground(ctx, (elapsedRef.current % BACKGROUND_PERIOD_MS) / BACKGROUND_PERIOD_MS, w, h);
      frame = requestAnimationFrame(tick);
    };
    const start = () => {
      if (frame === undefined && !document.hidden) {
        last = undefined;
        frame = requestAnimationFrame(tick);
      }
    };
    const stop = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const onVisibility = () => (document.hidden ? stop() : start());
    document.addEventListener('visibilitychange', onVisibility);
    start();
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [active]);

  return <canvas ref={canvasRef} className="business-page__background" data-testid="business-background" />;
}
