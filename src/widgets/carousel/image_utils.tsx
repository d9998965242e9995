import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageOutline } from 'ionicons/icons';
import { Icon } from '../icon';

export enum ImageType {
  /** A picture among the app's own resources. */
  asset = 'asset',
  /** A URL, loaded over the network (plain, without the goods covers' disk cache). */
  network = 'network',
  /** `network` for "http://" and "https://" paths, else `asset`. */
  auto = 'auto',
}

export interface ImageSource {
  type: ImageType.asset | ImageType.network;
  /** What an `<img>` loads. */
  src: string;
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

function resolveType(path: string, type: ImageType): ImageType.asset | ImageType.network {
  if (type === ImageType.auto) return /^https?:\/\//.test(path) ? ImageType.network : ImageType.asset;
  return type;
}

/** An asset path ("assets/images/x.webp") as the app serves it. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

function BrokenImage({ height }: { height: number }) {
  return (
    <div
      style={{ width: '100%', height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="broken-image"
    >
      <Icon icon={imageOutline} size={50} color="#9E9E9E" label="图片加载失败" />
    </div>
  );
}

function Picture({ src, fit, height }: { src: string; fit: BoxFit; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <BrokenImage height={height} />;
  const style: CSSProperties = { width: '100%', height, objectFit: fit, display: 'block' };
  return <img src={src} alt="" style={style} draggable={false} onError={() => setFailed(true)} />;
}

export const ImageUtils = {
  resolveType,

  getImageProvider(path: string, type: ImageType): ImageSource {
    const resolved = resolveType(path, type);
    return { type: resolved, src: resolved === ImageType.network ? path : assetUrl(path) };
  },

  /**
   * One picture: the placeholder while its pre-load has not succeeded (also after it failed), else
   * the picture from its pre-loaded source, else loaded directly; a broken-image icon if it fails.
   */
  buildImage(
    path: string,
    fit: BoxFit,
    height: number,
    loaded: ReadonlyMap<string, boolean>,
    sources: ReadonlyMap<string, ImageSource>,
    type: ImageType,
    placeholder: ReactNode,
  ): ReactNode {
    if (loaded.has(path) && loaded.get(path) !== true) return placeholder;
    const source = sources.get(path) ?? ImageUtils.getImageProvider(path, type);
    return <Picture src={source.src} fit={fit} height={height} />;
  },
};

/** Warmed pictures by source; kept, as the answer to whether one is already in. */
const warmed = new Map<string, HTMLImageElement>();

function isWarm(src: string): boolean {
  const img = warmed.get(src);
  return img !== undefined && img.complete && img.naturalWidth > 0;
}

/**
 * Starts downloading pictures before any carousel shows them (the first screen's banner), so that a
 * carousel's own pre-load finds them in the browser's memory cache. Failures are left to the carousel.
 */
export function warmImages(images: readonly string[], type: ImageType): void {
  if (typeof Image === 'undefined') return;
  for (const path of images) {
    const src = ImageUtils.getImageProvider(path, type).src;
    if (warmed.has(src)) continue;
    const img = new Image();
    img.onerror = () => warmed.delete(src);
    warmed.set(src, img);
    img.src = src;
  }
}

/** Pre-loads every path once, when the carousel is created; later paths are drawn directly. */
export function usePreloadedImages(
  images: readonly string[],
  type: ImageType,
): { loaded: ReadonlyMap<string, boolean>; sources: ReadonlyMap<string, ImageSource> } {
  const [sources] = useState(() => {
    const map = new Map<string, ImageSource>();
    for (const path of images) if (!map.has(path)) map.set(path, ImageUtils.getImageProvider(path, type));
    return map as ReadonlyMap<string, ImageSource>;
  });
  // A warmed picture that is already in shows in the first render, without waiting for a pre-load.
  const [loaded, setLoaded] = useState<ReadonlyMap<string, boolean>>(
    () => new Map([...sources].map(([path, source]) => [path, isWarm(source.src)])),
  );
  useEffect(() => {
    let alive = true;
    const pending: HTMLImageElement[] = [];
    for (const [path, source] of sources) {
      if (isWarm(source.src)) continue;
      const img = new Image();
      const settle = (ok: boolean) => {
        if (!alive) return;
        setLoaded((prev) => new Map(prev).set(path, ok));
      };
      img.onload = () => settle(true);
      img.onerror = () => settle(false);
      img.src = source.src;
      pending.push(img);
    }
    return () => {
      alive = false;
      for (const img of pending) {
        img.onload = null;
        img.onerror = null;
      }
    };
  }, [sources]);
  return { loaded, sources };
}
