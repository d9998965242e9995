import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import { arrowBack } from 'ionicons/icons';
import 'swiper/css';
import 'swiper/css/zoom';
import { Icon } from './icon';
import { showDialog } from './dialog/dialog_service';
import './image_preview.css';

function ImagePreview({
  urls,
  initialIndex,
  onClose,
}: {
  urls: string[];
  initialIndex: number;
  onClose: () => void;
}) {
  const [index, setIndex] = useState(initialIndex);
  return (
    <div className="image-preview">
      <div className="image-preview__bar">
        <button type="button" className="image-preview__back" aria-label="返回" onClick={onClose}>
          <Icon icon={arrowBack} size={24} color="#FFFFFF" />
        </button>
        <span className="image-preview__counter" data-testid="preview-counter">
          {index + 1}/{urls.length}
        </span>
      </div>
      <Swiper
        className="image-preview__pager"
        modules={[Zoom]}
        zoom={{ maxRatio: 4 }}
        initialSlide={initialIndex}
        onSlideChange={(swiper) => setIndex(swiper.activeIndex)}
      >
        {urls.map((url, i) => (
          <SwiperSlide key={`${i}-${url}`}>
            <div className="swiper-zoom-container" onClick={onClose}>
              <img src={url} alt={`图片${i + 1}`} className="image-preview__image" />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** A full-screen, nearly black picture viewer over the current page; swipe, pinch, tap to close. */
export function showImagePreview(urls: string[], initialIndex: number): Promise<void> {
  const handle = showDialog<void>(
    (close) => <ImagePreview urls={urls} initialIndex={initialIndex} onClose={() => close()} />,
    {
      bare: true,
      className: 'image-preview-layer',
    },
  );
  return handle.result.then(() => undefined);
}
