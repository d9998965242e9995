// The swiper itself: loaded on demand through `swiper_carousel.tsx`.
import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { ImageUtils } from './image_utils';
import type { SwiperCarouselFrameProps } from './swiper_carousel';

/** A looping swiper with peeking neighbours, dots, auto-play (while `playing`) and a tap handler. */
export function SwiperCarouselView({
  images,
  height,
  fit,
  plays,
  playing,
  interval,
  viewportFraction,
  borderRadius,
  imageType,
  onTap,
  placeholder,
  loaded,
  sources,
}: SwiperCarouselFrameProps) {
  // Held in state, not a ref, so that the instance's arrival renders again and runs the effect
  // below with it.
  const [swiper, setSwiper] = useState<SwiperInstance | undefined>(undefined);
  const several = images.length >= 2;
  useEffect(() => {
    // With autoplay switched off there is nothing to control, and a destroyed instance must not be
    // called.
    if (!swiper || !plays || swiper.destroyed) return;
    // Swiper starts autoplay by itself on creation, so a carousel created while hidden is stopped
    // here. Comparing with the running flag limits the calls to real changes.
    if (playing && !swiper.autoplay.running) swiper.autoplay.start();
    else if (!playing && swiper.autoplay.running) swiper.autoplay.stop();
  }, [swiper, plays, playing]);
  // A viewportFraction of 0.9 gives 1 / 0.9, about 1.11 slides per view, which leaves some 5% of
  // the width for each neighbour; the fraction must not be zero. Autoplay carries on after a swipe
  // because disableOnInteraction is false.
  return (
    <Swiper
      modules={[Autoplay, Pagination]}
      style={{ height }}
      slidesPerView={1 / viewportFraction}
      centeredSlides
      loop={several}
      speed={800}
      autoplay={plays ? { delay: interval, disableOnInteraction: false } : false}
      pagination={{ clickable: false }}
      onSwiper={setSwiper}
    >
      {images.map((path, i) => (
        <SwiperSlide key={`${i}-${path}`}>
          <div className="swiper-carousel__item" onClick={() => onTap(i)}>
            <div className="swiper-carousel__clip" style={{ borderRadius }}>
              {ImageUtils.buildImage(path, fit, height, loaded, sources, imageType, placeholder)}
            </div>
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
