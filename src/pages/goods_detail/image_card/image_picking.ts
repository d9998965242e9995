/** The image card page's rules for adding pictures: at most four, none above 5 MiB. */

export const MAX_IMAGES = 4;
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** Quality asked of the picker for every pick. */
export const PICK_QUALITY = 30;

export const TOO_MANY_IMAGES = '最多只能上传4张图片';

export interface SizedFile {
  /** The file's name (or its path: the part after the last "/" is shown). */
  readonly name: string;
  readonly size: number;
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface GalleryOutcome<T> {
  /** The picks to append, in order. */
  added: T[];
  /** Error toasts, in order (a later toast replaces an earlier one on screen). */
  toasts: string[];
  /** Set when more pictures were picked than there was room for. */
  partial?: { picked: number; remaining: number };
}

/** What a pick of several pictures from the gallery adds to `existing` images. */
export function acceptGalleryPicks<T extends SizedFile>(
  existing: number,
  picks: readonly T[],
): GalleryOutcome<T> {
  if (picks.length === 0) return { added: [], toasts: [] };
  const remaining = MAX_IMAGES - existing;
  if (remaining <= 0) return { added: [], toasts: [TOO_MANY_IMAGES] };
  const used = picks.slice(0, remaining);
  const added: T[] = [];
  const toasts: string[] = [];
  for (const pick of used) {
    if (pick.size > MAX_IMAGE_BYTES) toasts.push(`图片"${fileNameOf(pick.name)}"大小超过5MB，已跳过`);
    else added.push(pick);
  }
  const outcome: GalleryOutcome<T> = { added, toasts };
  if (picks.length > remaining) outcome.partial = { picked: picks.length, remaining };
  return outcome;
}

export function partialAddMessage(picked: number, remaining: number): string {
  return `您选择了${picked}张图片，但最多只能添加${remaining}张。已添加前${remaining}张图片。`;
}

/** What one photograph from the camera adds: the file, or the error toast that refuses it. */
export function acceptCameraPick<T extends SizedFile>(
  existing: number,
  photo: T,
): { added: T } | { toast: string } {
  if (existing >= MAX_IMAGES) return { toast: TOO_MANY_IMAGES };
  if (photo.size > MAX_IMAGE_BYTES) return { toast: '图片大小不能超过5MB' };
  return { added: photo };
}

/** JPEG quality of the re-encoding before upload, by the source's size in bytes. */
export function uploadQuality(bytes: number): number {
  if (bytes <= 1024 * 1024) return 30;
  if (bytes <= 3 * 1024 * 1024) return 65;
  return 60;
}

/** The name of the upload copy of image `index` (the upload keeps names that start with "img_"). */
export function uploadFileName(index: number, nowMs: number): string {
  return `img_${nowMs}_${index}.jpg`;
}
