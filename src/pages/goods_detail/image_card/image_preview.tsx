import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import { arrowBack, chevronBack, chevronForward } from 'ionicons/icons';
import 'swiper/css';
import 'swiper/css/zoom';
import { Navigator } from '../../../routes/navigator';
import { Icon } from '../../../widgets/icon';
import type { PickedFile } from '../../../platform/picked_file';
import { useObjectUrl } from './object_url';
import './image_preview.css';

function PreviewImage({ file, index }: { file: PickedFile; index: number }) {
  const url = useObjectUrl(file);
  return (
    <div className="swiper-zoom-container">
      {url && (
        <img
          src={url}
          alt={`图片${index + 1}`}
          data-transition-tag={`image_${index}`}
          onClick={() => Navigator.pop()}
        />
      )}
    </div>
  );
}

/** Full-screen pages over the chosen pictures, each whole and pinch-zoomable; a tap on one closes it. */
export function ImagePreview({
  images,
  initialIndex,
}: {
  images: readonly PickedFile[];
  initialIndex: number;
}) {
  const [current, setCurrent] = useState(initialIndex);
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const many = images.length > 1;
  return (
    <div className="image-preview" data-testid="image-preview">
      <div className="image-preview__bar">
        <button
          type="button"
          className="image-preview__back"
          aria-label="返回"
          onClick={() => Navigator.pop()}
        >
          <Icon icon={arrowBack} size={24} color="#FFFFFF" />
        </button>
        <span className="image-preview__counter" data-testid="preview-counter">
          {current + 1}/{images.length}
        </span>
      </div>
      <Swiper
        className="image-preview__pager"
        modules={[Zoom]}
        zoom
        initialSlide={initialIndex}
        speed={300}
        onSwiper={setSwiper}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
      >
        {images.map((file, i) => (
          <SwiperSlide key={i}>
            <PreviewImage file={file} index={i} />
          </SwiperSlide>
        ))}
      </Swiper>
      {many && current > 0 && (
        <button
          type="button"
          className="image-preview__arrow image-preview__arrow--left"
          aria-label="上一张"
          onClick={() => swiper?.slidePrev(300)}
        >
          <Icon icon={chevronBack} size={24} color="#FFFFFF" />
        </button>
      )}
      {many && current < images.length - 1 && (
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
