// The swiper carousel. Swiper's code loads when a carousel is first shown, or once the start is
// over, so that the first screens do not carry it; until it is in, the first picture stands still
// where the swiper will show it.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../../utils/load_once';
import { afterStartup } from '../../utils/after_startup';
import { ImageUtils, usePreloadedImages, type BoxFit, type ImageSource, type ImageType } from './image_utils';
import { useShown } from './use_shown';
import './carousel.css';

export interface SwiperCarouselProps {
  images: string[];
  height: number;
  fit: BoxFit;
  autoPlay: boolean;
  /** Milliseconds between automatic moves. */
  interval: number;
  /** Share of the width one item takes, so the neighbours peek in. */
  viewportFraction: number;
  /** Size of the neighbouring items relative to the current one. */
  scale: number;
  activeColor: string;
  inactiveColor: string;
  borderRadius: number;
  imageType: ImageType;
  onTap: (index: number) => void;
  placeholder: ReactNode;
}

/** What the swiper is drawn from: the carousel's settings and what its frame has worked out. */
export interface SwiperCarouselFrameProps extends SwiperCarouselProps {
  /** Auto-play is on (asked for, with two pictures or more). */
  plays: boolean;
  /** The carousel is in front of the user: auto-play runs only then. */
  playing: boolean;
  loaded: ReadonlyMap<string, boolean>;
  sources: ReadonlyMap<string, ImageSource>;
}

const swiperCode = loadOnce<ComponentType<SwiperCarouselFrameProps>>(() =>
  import('./swiper_carousel_view').then((m) => m.SwiperCarouselView),
);

/** Loads swiper's code ahead of the first carousel; resolves once it is in, never rejects. */
export function preloadSwiperCarousel(): Promise<void> {
  return swiperCode.get().then(
    () => undefined,
    () => undefined,
  );
}

/** The first picture where the swiper shows it, with its neighbours peeking in, and the dots. */
function StillFrame(props: SwiperCarouselFrameProps) {
  const {
    images,
    height,
    fit,
    viewportFraction,
    borderRadius,
    imageType,
    onTap,
    placeholder,
    loaded,
    sources,
  } = props;
  const share = viewportFraction * 100;
  const slide = (index: number, left: string, side: boolean) => (
    <div
      key={`${left}-${index}`}
      className={`swiper-carousel__still-slide${side ? ' swiper-carousel__still-slide--side' : ''}`}
      style={{ left, width: `${share}%` }}
    >
      <div className="swiper-carousel__item" onClick={() => onTap(index)}>
        <div className="swiper-carousel__clip" style={{ borderRadius }}>
          {ImageUtils.buildImage(images[index], fit, height, loaded, sources, imageType, placeholder)}
        </div>
      </div>
    </div>
  );
  const several = images.length >= 2;
  return (
    <div className="swiper-carousel__still" style={{ height }}>
      {several ? slide(images.length - 1, `calc(50% - ${share * 1.5}%)`, true) : null}
      {slide(0, `calc(50% - ${share / 2}%)`, false)}
      {several ? slide(1, `calc(50% + ${share / 2}%)`, true) : null}
      <div className="swiper-carousel__still-dots">
        {images.map((path, i) => (
          <span key={`${i}-${path}`} className="swiper-carousel__still-dot" data-active={i === 0} />
        ))}
      </div>
    </div>
  );
}

/** A looping swiper with peeking neighbours, dots, auto-play and a tap handler per item. */
export function SwiperCarousel(props: SwiperCarouselProps) {
  const { images, height, autoPlay, scale, activeColor, inactiveColor, imageType } = props;
  const { loaded, sources } = usePreloadedImages(images, imageType);
  const frameRef = useRef<HTMLDivElement | null>(null);
  const shown = useShown(frameRef);
  const [View, setView] = useState<ComponentType<SwiperCarouselFrameProps> | undefined>(() =>
    swiperCode.loaded(),
  );

  useEffect(() => {
    if (View) return undefined;
    let live = true;
    const take = () =>
      void swiperCode.get().then(
        (component) => {
          if (live) setView(() => component);
        },
        () => undefined, // offline or a new deployment: the still picture stays; the next showing tries again
      );
    if (shown) take();
    const cancel = shown ? undefined : afterStartup(take);
    return () => {
      live = false;
      cancel?.();
    };
  }, [View, shown]);

  const several = images.length >= 2;
  const plays = autoPlay && several;
  const cssVars = {
    height,
    '--carousel-active': activeColor,
    '--carousel-inactive': inactiveColor,
    '--carousel-scale': String(scale),
  } as React.CSSProperties;
  const frame: SwiperCarouselFrameProps = { ...props, plays, playing: shown, loaded, sources };
  return (
    <div
      ref={frameRef}
      className="swiper-carousel"
      style={cssVars}
      data-testid="swiper-carousel"
      data-loop={several}
      data-autoplay={plays}
      data-playing={plays && shown && View !== undefined}
    >
      {View ? <View {...frame} /> : <StillFrame {...frame} />}
    </div>
  );
}
