/*
 * Feeds the chosen pictures to a full-screen pager, which asks for its slides by index. Each slide
 * obtains an object URL for its own file, and a tap on a picture and the pager's close callback
 * both go back through the navigator.
 */
import { Navigator } from '../../../routes/navigator';
import { ImagePreviewPager } from '../../../widgets/image_preview';
import type { PickedFile } from '../../../platform/picked_file';
import { useObjectUrl } from '../../../widgets/object_url';

function PreviewImage({ file, index }: { file: PickedFile; index: number }) {
  const { url } = useObjectUrl(file);
  // Nothing is drawn while there is no URL, so the img never gets an empty src.
  if (!url) return null;
  return (
    <img
      src={url}
      alt={`图片${index + 1}`}
      data-transition-tag={`image_${index}`}
      onClick={() => Navigator.pop()}
    />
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
  return (
    <ImagePreviewPager
      count={images.length}
      initialIndex={initialIndex}
      onClose={() => Navigator.pop()}
      showArrows
      renderSlide={(i) => <PreviewImage file={images[i]} index={i} />}
    />
  );
}
