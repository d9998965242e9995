// The picture pager and viewer. The pager's code (swiper with it) loads when a pager first opens, or
// ahead with `preloadImagePreview()`, so that the pages offering it do not carry it.
import { lazy, Suspense } from 'react';
import { showDialog } from './dialog/dialog_service';
import { ImagePreviewBar } from './image_preview_bar';
import type { ImagePreviewPagerProps } from './image_preview_pager';
import './image_preview.css';

export type { ImagePreviewPagerProps };

const loadPager = () => import('./image_preview_pager');
const LazyPager = lazy(() => loadPager().then((m) => ({ default: m.ImagePreviewPager })));

/** Loads the pager's code ahead of its first opening; never rejects. */
export function preloadImagePreview(): void {
  void loadPager().catch(() => undefined);
}

/**
 * The full-screen, nearly black picture pager: back button and counter on top, pinch-zoomable
 * slides, and optionally arrows to the neighbouring pictures. Until its code is in, the dark page
 * with its close button shows.
 */
export function ImagePreviewPager(props: ImagePreviewPagerProps) {
  const { className, onClose, closeIcon, closeLabel } = props;
  const frame = (
    <div className={`image-preview${className ? ` ${className}` : ''}`} data-testid="image-preview-loading">
      <ImagePreviewBar onClose={onClose} closeIcon={closeIcon} closeLabel={closeLabel} />
    </div>
  );
  return (
    <Suspense fallback={frame}>
      <LazyPager {...props} />
    </Suspense>
  );
}

/** A picture viewer over the current page; swipe, pinch, tap to close. */
export function showImagePreview(urls: string[], initialIndex: number): Promise<void> {
  const handle = showDialog<void>(
    (close) => (
      <ImagePreviewPager
        count={urls.length}
        initialIndex={initialIndex}
        onClose={() => close()}
        onSlideTap={() => close()}
        zoomMaxRatio={4}
        renderSlide={(i) => <img src={urls[i]} alt={`图片${i + 1}`} />}
      />
    ),
    {
      bare: true,
      className: 'image-preview-layer',
    },
  );
  return handle.result.then(() => undefined);
}
