import { useRef, useState } from 'react';
import { camera, close as closeIcon, imageOutline, images as galleryIcon, alertCircle } from 'ionicons/icons';
import { Camera, type PickSource } from '../platform/camera';
import type { PickedFile } from '../platform/picked_file';
import { ImageDecoder } from '../platform/image_decoder';
import { LoadingUtils } from '../providers/loading_utils';
import { errorText } from '../utils/error_text';
import { Icon } from './icon';
import { showImagePreview } from './image_preview';
import { BottomSheet, showBottomSheet } from './bottom_sheet';
import { useMounted } from './form/submission';
import { useObjectUrl } from './object_url';
import './file_image_picker.css';

/** The largest picture accepted, that size included (5 MB). */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const PICK_QUALITY = 80;

/** The rules of one form's pictures; the shared picker's are the defaults. */
export interface ImagePickRules {
  maxImages: number;
  /** Quality asked of the picker for every pick (80). */
  quality?: number;
  /** The largest file accepted, that size included (5 MB). */
  maxBytes?: number;
  /** The toast for a gallery picture skipped as too large ("图片大小不能超过5MB，已跳过"). */
  oversizeText?: (fileName: string) => string;
}

/** The toast for a gallery file the image decoder cannot read (a PDF, an SVG, an empty file, ...). */
export const undecodableText = (fileName: string) => `"${fileName}"不是可识别的图片，已跳过`;
/** The toast for a single picture (camera, avatar) the image decoder cannot read. */
export const UNDECODABLE_PHOTO_TEXT = '无法识别该图片，请选择JPG、PNG等格式的照片';

/** Whether a picked file is a raster picture the decoder can read; a file that cannot be read is not. */
export async function isDecodablePicture(file: PickedFile): Promise<boolean> {
  try {
    return await ImageDecoder.canDecode(await file.blob());
  } catch {
    return false;
  }
}

/** `files` without those the decoder cannot read, in order, with one toast text per refused file. */
export async function keepDecodable(
  files: readonly PickedFile[],
): Promise<{ kept: PickedFile[]; errors: string[] }> {
  const decodable = await Promise.all(files.map(isDecodablePicture));
  return {
    kept: files.filter((_, i) => decodable[i]),
    errors: files.filter((_, i) => !decodable[i]).map((f) => undecodableText(f.fileName)),
  };
}

/** The part of a file the rules read. */
export interface SizedFile {
  /** The name shown in messages (a picked file's last path segment). */
  readonly fileName: string;
  readonly size: number;
}

export const tooManyImagesText = (maxImages: number) => `最多只能上传${maxImages}张图片`;

export function partialAddText(picked: number, remaining: number): string {
  return `您选择了${picked}张图片，但最多只能添加${remaining}张。已添加前${remaining}张图片。`;
}

export interface GalleryPlan<T> {
  /** The pictures to add, in order (empty when none). */
  added: T[];
  /** Error toasts, in order; a later toast replaces an earlier one on screen. */
  errors: string[];
  /** Set when more pictures were picked than there was room for. */
  partial?: { picked: number; remaining: number };
}

/** What a gallery pick adds to `currentCount` pictures. */
export function planGalleryAdd<T extends SizedFile>(
  currentCount: number,
  picked: readonly T[],
  rules: ImagePickRules,
): GalleryPlan<T> {
  if (picked.length === 0) return { added: [], errors: [] };
  const room = rules.maxImages - currentCount;
  if (room <= 0) return { added: [], errors: [tooManyImagesText(rules.maxImages)] };
  const maxBytes = rules.maxBytes ?? MAX_IMAGE_BYTES;
  const oversize = rules.oversizeText ?? (() => '图片大小不能超过5MB，已跳过');
  const plan: GalleryPlan<T> = { added: [], errors: [] };
  for (const file of picked.slice(0, room)) {
    if (file.size > maxBytes) plan.errors.push(oversize(file.fileName));
    else plan.added.push(file);
  }
  if (picked.length > room) plan.partial = { picked: picked.length, remaining: room };
  return plan;
}

/** What one photograph from the camera adds: the file, or the error toast that refuses it. */
export function planCameraAdd<T extends SizedFile>(
  currentCount: number,
  photo: T,
  rules: ImagePickRules,
): { added: T } | { error: string } {
  if (currentCount >= rules.maxImages) return { error: tooManyImagesText(rules.maxImages) };
  if (photo.size > (rules.maxBytes ?? MAX_IMAGE_BYTES)) return { error: '图片大小不能超过5MB' };
  return { added: photo };
}

/**
 * Picking pictures under a form's rules: `pick(source)` asks the camera or the gallery, adds what
 * the rules accept through `onAdded` (never after the form has gone) and reports the rest with
 * error toasts; a gallery pick larger than the room left calls `onPartial` (a warning toast by
 * default). The count compared is the one on screen when the pick ends.
 */
export function useImagePicking({
  rules,
  count,
  onAdded,
  onPartial = (picked, remaining) => LoadingUtils.showWarning(partialAddText(picked, remaining)),
}: {
  rules: ImagePickRules;
  count: number;
  onAdded: (files: PickedFile[]) => void;
  onPartial?: (picked: number, remaining: number) => void;
}): { pick: (source: PickSource) => Promise<void> } {
  const mounted = useMounted();
  // Picks that end before the next render still see the pictures added by the one before.
  const countRef = useRef(count);
  countRef.current = count;
  const add = (files: PickedFile[]) => {
    if (!mounted.current || files.length === 0) return;
    countRef.current += files.length;
    onAdded(files);
  };
  const quality = rules.quality ?? PICK_QUALITY;

  const pick = async (source: PickSource) => {
    try {
      if (source === 'gallery') {
        const picked = await Camera.pickImages({ source: 'gallery', quality, multiple: true });
        const plan = planGalleryAdd(countRef.current, picked, rules);
        const { kept, errors } = await keepDecodable(plan.added);
        add(kept);
        for (const text of [...plan.errors, ...errors]) LoadingUtils.showError(text);
        if (plan.partial && mounted.current) onPartial(plan.partial.picked, plan.partial.remaining);
        return;
      }
      const [photo] = await Camera.pickImages({ source: 'camera', quality });
      if (!photo) return;
      const outcome = planCameraAdd(countRef.current, photo, rules);
      if ('error' in outcome) LoadingUtils.showError(outcome.error);
      else if (!(await isDecodablePicture(outcome.added))) LoadingUtils.showError(UNDECODABLE_PHOTO_TEXT);
      else add([outcome.added]);
    } catch (error) {
      LoadingUtils.showError(`获取图片失败: ${errorText(error)}`);
    }
  };
  return { pick };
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

function SourceSheet({ onChoose }: { onChoose: (source: PickSource | undefined) => void }) {
  return (
    <BottomSheet
      onDismiss={() => onChoose(undefined)}
      grip={false}
      className="image-picker__sheet"
      testId="image-picker-sheet"
    >
      <button type="button" className="image-picker__sheet-item" onClick={() => onChoose('camera')}>
        <Icon icon={camera} size={24} color="#333333" />
        <span>拍照</span>
      </button>
      <button type="button" className="image-picker__sheet-item" onClick={() => onChoose('gallery')}>
        <Icon icon={galleryIcon} size={24} color="#333333" />
        <span>从相册选择</span>
      </button>
    </BottomSheet>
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
  // The latest list, so that a pick ending before the next render appends to what the one before added.
  const latest = useRef(images);
  latest.current = images;
  const { pick } = useImagePicking({
    rules: { maxImages },
    count: images.length,
    onAdded: (files) => {
      const next = [...latest.current, ...files];
      latest.current = next;
      onImagesChanged(next);
    },
  });

  const showImageSourceDialog = async () => {
    const source = await showBottomSheet<PickSource>((close) => <SourceSheet onChoose={close} />);
    if (source) await pick(source);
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
