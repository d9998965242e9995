import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageCache } from '../platform/image_cache';

export interface NetworkImageProps {
  /** Absent (or empty) when the picture has no URL: the view shows its failure state. */
  url: string | undefined;
  /** Key of the cached copy; the URL when absent. */
  cacheKey?: string;
  /** Take a copy the image cache has just downloaded under another key, instead of asking again. */
  reuseDownload?: boolean;
  /** Shown until the first picture has arrived. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded. */
  errorView?: ReactNode;
  fit?: CSSProperties['objectFit'];
  /** Length of the fade-in of a newly arrived picture; 0 draws it at once. */
  fadeInMs?: number;
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

type Status = 'loading' | 'ready' | 'error';

/**
 * A picture from the network, drawn from the image cache. While a new URL loads the previous
 * picture stays; the placeholder shows only before the first one has arrived.
 */
export function NetworkImage({
  url,
  cacheKey,
  reuseDownload = false,
  placeholder,
  errorView,
  fit = 'cover',
  fadeInMs = 0,
  width = '100%',
  height = '100%',
  className,
  style,
  alt = '',
}: NetworkImageProps) {
  const key = cacheKey ?? url ?? '';
  const [src, setSrc] = useState<string | undefined>(() => (url ? ImageCache.peek(key) : undefined));
  const [status, setStatus] = useState<Status>(() => (!url ? 'error' : src ? 'ready' : 'loading'));
  const [shown, setShown] = useState(fadeInMs <= 0 || src !== undefined);
  const retried = useRef(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!url) {
      setStatus('error');
      return;
    }
    let live = true;
    setStatus((s) => (s === 'error' ? 'loading' : s));
    ImageCache.get(url, cacheKey, undefined, { reuseDownload }).then(
      (objectUrl) => {
        if (!live) return;
        setSrc(objectUrl);
        setStatus('ready');
      },
      () => {
        if (!live) return;
        setStatus('error');
      },
    );
    return () => {
      live = false;
    };
  }, [url, cacheKey, reuseDownload, attempt]);

  const onError = () => {
    // The in-memory copy may have been released while this element was still loading it: read it
    // back once from the cache before giving up.
    if (!retried.current) {
      retried.current = true;
      setSrc(undefined);
      ImageCache.forget(key);
      setAttempt((n) => n + 1);
      return;
    }
    setStatus('error');
  };

  const box: CSSProperties = { width, height, position: 'relative', overflow: 'hidden', ...style };

  if (status === 'error') {
    return (
      <div className={className} style={box} data-image-state="error">
        {errorView ?? <DefaultImageError />}
      </div>
    );
  }

  return (
    <div className={className} style={box} data-image-state={src ? 'ready' : 'loading'}>
      {!src && placeholder}
      {src && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => {
            retried.current = false;
            setShown(true);
          }}
          onError={onError}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: shown ? 1 : 0,
            transition: fadeInMs > 0 ? `opacity ${fadeInMs}ms ease-in` : undefined,
          }}
        />
      )}
    </div>
  );
}

/** Grey box with a broken-picture mark. */
export function DefaultImageError() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: '#eeeeee',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#9e9e9e',
      }}
    >
      <BrokenImageIcon size={24} />
    </div>
  );
}

/** The Material "broken_image" glyph. */
export function BrokenImageIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-label="broken image" role="img">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}
