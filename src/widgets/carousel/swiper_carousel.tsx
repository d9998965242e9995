import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { ImageUtils, usePreloadedImages, type BoxFit, type ImageType } from './image_utils';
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

/** A looping swiper with peeking neighbours, dots, auto-play and a tap handler per item. */
export function SwiperCarousel({
  images,
  height,
  fit,
  autoPlay,
  interval,
  viewportFraction,
  scale,
  activeColor,
  inactiveColor,
  borderRadius,
  imageType,
  onTap,
  placeholder,
}: SwiperCarouselProps) {
  const { loaded, sources } = usePreloadedImages(images, imageType);
  const several = images.length >= 2;
  const cssVars = {
    height,
    '--carousel-active': activeColor,
    '--carousel-inactive': inactiveColor,
    '--carousel-scale': String(scale),
  } as React.CSSProperties;
  return (
    <div
      className="swiper-carousel"
      style={cssVars}
      data-testid="swiper-carousel"
      data-loop={several}
      data-autoplay={autoPlay && several}
    >
      <Swiper
        modules={[Autoplay, Pagination]}
        style={{ height }}
        slidesPerView={1 / viewportFraction}
        centeredSlides
        loop={several}
        speed={800}
        autoplay={autoPlay && several ? { delay: interval, disableOnInteraction: false } : false}
        pagination={{ clickable: false }}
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
    </div>
  );
}
