import { useEffect, useState } from 'react';
import { camera, close as closeIcon, imageOutline, images as galleryIcon, alertCircle } from 'ionicons/icons';
import { Camera, type PickSource } from '../platform/camera';
import type { PickedFile } from '../platform/picked_file';
import { LoadingUtils } from '../app/loading_utils';
import { Icon } from './icon';
import { showDialog } from './dialog/dialog_service';
import { showImagePreview } from './image_preview';
import './file_image_picker.css';

/** The largest picture accepted, that size included (5 MB). */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const PICK_QUALITY = 80;

export interface GalleryPlan {
  /** The pictures to add, in order (empty when none). */
  added: PickedFile[];
  /** Toasts to show, in order; the last one is what stays on screen. */
  messages: Array<{ kind: 'error' | 'warning'; text: string }>;
}

/** What a gallery pick adds to `currentCount` pictures under a limit of `maxImages`. */
export function planGalleryAdd(currentCount: number, picked: PickedFile[], maxImages: number): GalleryPlan {
  const room = maxImages - currentCount;
  if (room <= 0) return { added: [], messages: [{ kind: 'error', text: `最多只能上传${maxImages}张图片` }] };
  const kept = picked.slice(0, room);
  const added: PickedFile[] = [];
  const messages: GalleryPlan['messages'] = [];
  for (const file of kept) {
    if (file.size > MAX_IMAGE_BYTES) messages.push({ kind: 'error', text: '图片大小不能超过5MB，已跳过' });
    else added.push(file);
  }
  if (picked.length > room) {
    messages.push({
      kind: 'warning',
      text: `您选择了${picked.length}张图片，但最多只能添加${room}张。已添加前${room}张图片。`,
    });
  }
  return { added, messages };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function showMessage(message: GalleryPlan['messages'][number]): void {
  if (message.kind === 'error') LoadingUtils.showError(message.text);
  else LoadingUtils.showWarning(message.text);
}

/** An object URL of the file's bytes while the component shows it. */
function useObjectUrl(file: PickedFile): { url?: string; failed: boolean } {
  const [state, setState] = useState<{ url?: string; failed: boolean }>({ failed: false });
  useEffect(() => {
    let url: string | undefined;
    let alive = true;
    file
      .blob()
      .then((blob) => {
        url = URL.createObjectURL(blob);
        if (alive) setState({ url, failed: false });
        else URL.revokeObjectURL(url);
      })
      .catch(() => alive && setState({ failed: true }));
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  return state;
}

function Thumbnail({
  file,
  index,
  onPreview,
  onRemove,
}: {
  file: PickedFile;
  index: number;
  onPreview: () => void;
  onRemove: () => void;
}) {
  const { url, failed } = useObjectUrl(file);
  const [broken, setBroken] = useState(false);
  return (
    <div className="image-picker__tile" data-testid="picker-image">
      {failed || broken ? (
        <div className="image-picker__broken" onClick={onPreview}>
          <Icon icon={alertCircle} size={28} color="#F44336" label="图片无法显示" />
        </div>
      ) : url ? (
        <img
          src={url}
          alt={`已选图片${index + 1}`}
          className="image-picker__image"
          onClick={onPreview}
          onError={() => setBroken(true)}
        />
      ) : null}
      <button
        type="button"
        className="image-picker__remove"
        aria-label={`删除图片${index + 1}`}
        onClick={onRemove}
      >
        <Icon icon={closeIcon} size={14} color="#FFFFFF" />
      </button>
    </div>
  );
}

function SourceSheet({ onChoose }: { onChoose: (source: PickSource) => void }) {
  return (
    <div className="image-picker__sheet">
      <button type="button" className="image-picker__sheet-item" onClick={() => onChoose('camera')}>
        <Icon icon={camera} size={24} color="#333333" />
        <span>拍照</span>
      </button>
      <button type="button" className="image-picker__sheet-item" onClick={() => onChoose('gallery')}>
        <Icon icon={galleryIcon} size={24} color="#333333" />
        <span>从相册选择</span>
      </button>
    </div>
  );
}

export interface FileImagePickerProps {
  maxImages: number;
  images: PickedFile[];
  /** Receives a new list after every addition or removal; `images` itself is never changed. */
  onImagesChanged: (images: PickedFile[]) => void;
}

/** A grid of attached pictures with remove buttons and, while there is room, an add tile. */
export function FileImagePicker({ maxImages, images, onImagesChanged }: FileImagePickerProps) {
  const pickImage = async (source: PickSource) => {
    try {
      if (source === 'gallery') {
        const picked = await Camera.pickImages({ source: 'gallery', quality: PICK_QUALITY, multiple: true });
        if (picked.length === 0) return;
        const plan = planGalleryAdd(images.length, picked, maxImages);
        if (plan.added.length > 0) onImagesChanged([...images, ...plan.added]);
        for (const message of plan.messages) showMessage(message);
        return;
      }
      const [photo] = await Camera.pickImages({ source: 'camera', quality: PICK_QUALITY });
      if (!photo) return;
      if (images.length >= maxImages) {
        LoadingUtils.showError(`最多只能上传${maxImages}张图片`);
        return;
      }
      if (photo.size > MAX_IMAGE_BYTES) {
        LoadingUtils.showError('图片大小不能超过5MB');
        return;
      }
      onImagesChanged([...images, photo]);
    } catch (error) {
      LoadingUtils.showError(`获取图片失败: ${errorText(error)}`);
    }
  };

  const showImageSourceDialog = async () => {
    const handle = showDialog<PickSource>((close) => <SourceSheet onChoose={close} />, {
      barrierDismissible: true,
      className: 'image-picker-sheet-layer',
    });
    const source = await handle.result;
    if (source) await pickImage(source);
  };

  const removeImage = (index: number) => {
    const next = [...images];
    next.splice(index, 1);
    onImagesChanged(next);
  };

  const previewImage = async (index: number) => {
    const urls = await Promise.all(
      images.map(async (file) => {
        try {
          return URL.createObjectURL(await file.blob());
        } catch {
          return '';
        }
      }),
    );
    await showImagePreview(urls, index);
    for (const url of urls) if (url) URL.revokeObjectURL(url);
  };

  return (
    <div className="image-picker" data-testid="file-image-picker">
      {images.map((file, index) => (
        <Thumbnail
          key={index}
          file={file}
          index={index}
          onPreview={() => void previewImage(index)}
          onRemove={() => removeImage(index)}
        />
      ))}
      {images.length < maxImages ? (
        <button
          type="button"
          className="image-picker__tile image-picker__add"
          aria-label="添加图片"
          onClick={() => void showImageSourceDialog()}
        >
          <Icon icon={imageOutline} size={28} color="#9E9E9E" />
        </button>
      ) : null}
    </div>
  );
}
