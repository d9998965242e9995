// The picture pager itself, with swiper: loaded on demand through `image_preview.tsx`.
import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import { chevronBack, chevronForward } from 'ionicons/icons';
import 'swiper/css';
import 'swiper/css/zoom';
import { Icon } from './icon';
import { ImagePreviewBar } from './image_preview_bar';
import './image_preview.css';

/** What the picture pager shows and does. */
export interface ImagePreviewPagerProps {
  count: number;
  initialIndex: number;
  onClose: () => void;
  renderSlide: (index: number) => ReactNode;
  onSlideTap?: () => void;
  showArrows?: boolean;
  zoomMaxRatio?: number;
  /** The icon of the bar's close button: a back arrow unless told. */
  closeIcon?: string;
  closeLabel?: string;
  /**
   * "top": "2/5" in the bar, always. "bottom": a pill "2 / 5" floating above the bottom edge, only
   * with two or more pictures.
   */
  counter?: 'top' | 'bottom';
  /** An extra class for the page, for a caller's own colours. */
  className?: string;
}

/**
 * The full-screen, nearly black picture pager: back button and counter on top, pinch-zoomable
 * slides, and optionally arrows to the neighbouring pictures.
 */
export function ImagePreviewPager({
  count,
  initialIndex,
  onClose,
  renderSlide,
  onSlideTap,
  showArrows = false,
  zoomMaxRatio = 3,
  closeIcon,
  closeLabel,
  counter = 'top',
  className,
}: ImagePreviewPagerProps) {
  const [current, setCurrent] = useState(initialIndex);
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const arrows = showArrows && count > 1;
  return (
    <div className={`image-preview${className ? ` ${className}` : ''}`} data-testid="image-preview">
      <ImagePreviewBar onClose={onClose} closeIcon={closeIcon} closeLabel={closeLabel}>
        {counter === 'top' && (
          <span className="image-preview__counter" data-testid="preview-counter">
            {current + 1}/{count}
          </span>
        )}
      </ImagePreviewBar>
      {counter === 'bottom' && count >= 2 && (
        <span className="image-preview__pill" data-testid="preview-counter">
          {current + 1} / {count}
        </span>
      )}
      <Swiper
        className="image-preview__pager"
        modules={[Zoom]}
        zoom={{ maxRatio: zoomMaxRatio }}
        initialSlide={initialIndex}
        speed={300}
        onSwiper={setSwiper}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
      >
        {Array.from({ length: count }, (_, i) => (
          <SwiperSlide key={i}>
            <div className="swiper-zoom-container" onClick={onSlideTap}>
              {renderSlide(i)}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {arrows && current > 0 && (
        <button
          type="button"
          className="image-preview__arrow image-preview__arrow--left"
          aria-label="上一张"
          onClick={() => swiper?.slidePrev(300)}
        >
          <Icon icon={chevronBack} size={24} color="#FFFFFF" />
        </button>
      )}
      {arrows && current < count - 1 && (
        <button
          type="button"
          className="image-preview__arrow image-preview__arrow--right"
          aria-label="下一张"
          onClick={() => swiper?.slideNext(300)}
        >
          <Icon icon={chevronForward} size={24} color="#FFFFFF" />
        </button>
      )}
    </div>
  );
}
