import { useEffect, useState } from 'react';
import { alertCircle } from 'ionicons/icons';
import { ImageCache } from '../platform/image_cache';
import { Icon } from './icon';
import './spinner.css';
import './progress_image.css';

type State = { kind: 'loading'; fraction?: number } | { kind: 'ready'; src: string } | { kind: 'error' };

const RING_RADIUS = 16;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A white progress ring: the fraction when known, else spinning. */
function ProgressRing({ fraction }: { fraction?: number }) {
  const known = fraction !== undefined;
  return (
    <div
      className="progress-image__loading"
      role="progressbar"
      aria-label="图片加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(fraction * 100) : undefined}
    >
      <svg
        viewBox="0 0 40 40"
        width={40}
        height={40}
        className={known ? undefined : 'progress-image__ring--spin'}
      >
        <circle cx="20" cy="20" r={RING_RADIUS} className="progress-image__track" />
        <circle
          cx="20"
          cy="20"
          r={RING_RADIUS}
          className="progress-image__arc"
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={RING_LENGTH * (1 - (known ? fraction : 0.25))}
        />
      </svg>
    </div>
  );
}

/**
 * A picture fitted inside its box without cropping, for dark viewers: a white progress ring while
 * it loads (following the bytes when the host names the size), and a white error icon with
 * "图片加载失败" when it cannot be loaded.
 */
export function ProgressImage({ url, alt = '' }: { url: string; alt?: string }) {
  const [state, setState] = useState<State>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    setState({ kind: 'loading' });
    ImageCache.get(url, undefined, (received, total) => {
      if (live && total) setState({ kind: 'loading', fraction: Math.min(1, received / total) });
    }).then(
      (src) => live && setState({ kind: 'ready', src }),
      () => live && setState({ kind: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  if (state.kind === 'loading') return <ProgressRing fraction={state.fraction} />;
  if (state.kind === 'error') {
    return (
      <div className="progress-image__error">
        <Icon icon={alertCircle} size={48} color="#FFFFFF" />
        <span>图片加载失败</span>
      </div>
    );
  }
  return (
    <img
      className="progress-image__img"
      src={state.src}
      alt={alt}
      onError={() => setState({ kind: 'error' })}
    />
  );
}
