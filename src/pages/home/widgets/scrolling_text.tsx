import { useLayoutEffect, useRef } from 'react';

const BLANK = 20;
const SPEED = 30; // px per second
const START_PADDING = 10;
const PAUSE_MS = 1000;
const ACCELERATE_MS = 1000;
const DECELERATE_MS = 500;

/**
 * One line running from right to left, endlessly: each pass speeds up, runs at 30 px/s, slows down
 * and rests for a second 10 in from the left edge.
 */
export function ScrollingText({ text }: { text: string }) {
  const trackRef = useRef<HTMLDivElement>(null);
  const firstRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const track = trackRef.current;
    const first = firstRef.current;
    if (!track || !first || typeof track.animate !== 'function') return undefined;
    const distance = first.offsetWidth + BLANK;
    if (distance <= BLANK) return undefined;
    // Linear speed-up and ease-out slow-down each cover half the distance they would at full speed.
    const accelDist = (SPEED * ACCELERATE_MS) / 2000;
    const decelDist = (SPEED * DECELERATE_MS) / 2000;
    const cruiseDist = Math.max(0, distance - accelDist - decelDist);
    const cruiseMs = (cruiseDist / SPEED) * 1000;
    const total = ACCELERATE_MS + cruiseMs + DECELERATE_MS + PAUSE_MS;
    const at = (ms: number) => ms / total;
    const animation = track.animate(
      [
        { transform: 'translateX(0)', offset: 0, easing: 'cubic-bezier(0.33, 0, 0.67, 0.33)' },
        { transform: `translateX(${-accelDist}px)`, offset: at(ACCELERATE_MS), easing: 'linear' },
        {
          transform: `translateX(${-(accelDist + cruiseDist)}px)`,
          offset: at(ACCELERATE_MS + cruiseMs),
          easing: 'ease-out',
        },
        { transform: `translateX(${-distance}px)`, offset: at(total - PAUSE_MS) },
        { transform: `translateX(${-distance}px)`, offset: 1 },
      ],
      { duration: total, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [text]);

  return (
    <div className="scrolling-text" style={{ paddingLeft: START_PADDING }}>
      <div className="scrolling-text__track" ref={trackRef}>
        <span ref={firstRef} className="scrolling-text__item">
          {text}
        </span>
        <span className="scrolling-text__item" style={{ paddingLeft: BLANK }} aria-hidden="true">
          {text}
        </span>
        <span className="scrolling-text__item" style={{ paddingLeft: BLANK }} aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
}
