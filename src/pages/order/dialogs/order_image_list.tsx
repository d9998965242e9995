import { close as closeIcon } from 'ionicons/icons';
import { showDialog } from '../../../widgets/dialog/dialog_service';
import { ImagePreviewPager } from '../../../widgets/image_preview';
import { BrokenImageIcon, NetworkImage } from '../../../widgets/network_image';
import { ProgressImage } from '../../../widgets/progress_image';
import './order_image_list.css';

/**
 * The black full-screen viewer of an order's pictures: a close button, a pager of zoomable
 * pictures with a progress ring and a failure text, the counter below with two or more pictures.
 * A tap anywhere closes it.
 */
export function showOrderImagePreview(imageUrls: string[], initialIndex: number): Promise<void> {
  const handle = showDialog<void>(
    (close) => (
      <ImagePreviewPager
        className="order-image-preview"
        count={imageUrls.length}
        initialIndex={initialIndex}
        onClose={() => close()}
        onSlideTap={() => close()}
        closeIcon={closeIcon}
        closeLabel="关闭"
        counter="bottom"
        renderSlide={(i) => <ProgressImage url={imageUrls[i]} alt={`图片${i + 1}`} />}
      />
    ),
    { bare: true, className: 'image-preview-layer' },
  );
  return handle.result.then(() => undefined);
}

/** A strip of 30 px thumbnails of full image URLs; a tap opens the viewer there. Empty: nothing. */
export function OrderImageList({ imageUrls }: { imageUrls: string[] }) {
  if (imageUrls.length === 0) return null;
  return (
    <div className="order-image-list" data-testid="order-image-list">
      {imageUrls.map((url, i) => (
        <button
          key={`${i}:${url}`}
          type="button"
          className="order-image-list__thumb"
          aria-label={`查看图片${i + 1}`}
          onClick={() => void showOrderImagePreview(imageUrls, i)}
        >
          <NetworkImage
            url={url}
            width={30}
            height={30}
            fit="cover"
            alt={`图片${i + 1}`}
            errorView={
              <div className="order-image-list__broken">
                <BrokenImageIcon size={20} color="#9E9E9E" />
              </div>
            }
          />
        </button>
      ))}
    </div>
  );
}
