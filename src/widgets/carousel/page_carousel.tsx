import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageUtils, usePreloadedImages, type BoxFit, type ImageType } from './image_utils';
import { useShown } from './use_shown';
import './carousel.css';

export interface PageCarouselProps {
  images: string[];
  height: number;
  fit: BoxFit;
  autoPlay: boolean;
  /** Milliseconds between automatic page turns. */
  interval: number;
  activeColor: string;
  inactiveColor: string;
  imageType: ImageType;
  placeholder: ReactNode;
}

export const AUTO_TURN_MS = 800;
export const SWIPE_TURN_MS = 300;

/**
 * A full-width pager that turns its pages itself: a timer moves on (wrapping to the first page),
 * a horizontal swipe moves one page (not past either end). Dots show with more than one picture.
 * The timer stands still while the carousel is not in front of the user (a hidden tab, a covered
 * page, the app in the background) and starts over when it is shown again.
 */
export function PageCarousel({
  images,
  height,
  fit,
  autoPlay,
  interval,
  activeColor,
  inactiveColor,
  imageType,
  placeholder,
}: PageCarouselProps) {
  const { loaded, sources } = usePreloadedImages(images, imageType);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [duration, setDuration] = useState(0);
  const indexRef = useRef(0);
  const countRef = useRef(images.length);
  countRef.current = images.length;

  const animateTo = useCallback((page: number, ms: number) => {
    indexRef.current = page;
    setDuration(ms);
    setCurrentIndex(page);
  }, []);

  const rootRef = useRef<HTMLDivElement | null>(null);
  const shown = useShown(rootRef);

  // The timer's settings are those of creation; a later change of them is not taken up.
  const [timerSettings] = useState({ autoPlay, interval });
  useEffect(() => {
    if (!timerSettings.autoPlay || !shown) return undefined;
    const timer = setInterval(() => {
      const count = countRef.current;
      if (count < 2) return;
      animateTo((indexRef.current + 1) % count, AUTO_TURN_MS);
    }, timerSettings.interval);
    return () => clearInterval(timer);
  }, [timerSettings, animateTo, shown]);

  // Horizontal drag: the speed at the end decides the direction.
  const drag = useRef<{
    x: number;
    t: number;
    lastX: number;
    lastT: number;
    prevX: number;
    prevT: number;
  } | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    const t = e.timeStamp;
    drag.current = { x: e.clientX, t, lastX: e.clientX, lastT: t, prevX: e.clientX, prevT: t };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    d.prevX = d.lastX;
    d.prevT = d.lastT;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const dx = e.clientX - d.prevX;
    const dt = Math.max(e.timeStamp - d.prevT, 1);
    let velocity = dx / dt;
    if (velocity === 0) velocity = (e.clientX - d.x) / Math.max(e.timeStamp - d.t, 1);
    const index = indexRef.current;
    const last = countRef.current - 1;
    if (velocity > 0 && index > 0) animateTo(index - 1, SWIPE_TURN_MS);
    else if (velocity < 0 && index < last) animateTo(index + 1, SWIPE_TURN_MS);
  };

  return (
    <div
      ref={rootRef}
      className="page-carousel"
      style={{ height }}
      data-testid="page-carousel"
      data-index={currentIndex}
      data-playing={timerSettings.autoPlay && shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      <div
        className="page-carousel__track"
        style={{
          transform: `translateX(${-currentIndex * 100}%)`,
          transition: duration > 0 ? `transform ${duration}ms ease-in-out` : 'none',
        }}
      >
        {images.map((path, i) => (
          <div className="page-carousel__page" key={`${i}-${path}`} aria-hidden={i !== currentIndex}>
            {ImageUtils.buildImage(path, fit, height, loaded, sources, imageType, placeholder)}
          </div>
        ))}
      </div>
      {images.length > 1 ? (
        <div className="page-carousel__dots">
          {images.map((path, i) => (
            <span
              key={`${i}-${path}`}
              className="page-carousel__dot"
              data-active={i === currentIndex}
              style={{ background: i === currentIndex ? activeColor : inactiveColor }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
