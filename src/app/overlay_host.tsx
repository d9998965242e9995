/*
 * Draws the app's passing messages from two separate stores: the overlay store feeds the loading
 * card and the toasts, the snack bar store feeds the bar. The hosts keep no state of their own and
 * draw nothing while their store's current entry is empty. A tap on the overlay goes to
 * LoadingUtils, and the card changes only when the store does.
 */
import { useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { LoadingUtils, overlayStore, type OverlayKind } from '../providers/loading_utils';
import { snackBarStore } from '../providers/snack_bar';
import '../widgets/spinner.css';
import './overlay_host.css';

/**
 * Loading is left out because it has its own card. A kind added to OverlayKind fails to compile
 * until it gets colours here.
 */
const TOAST_STYLE: Record<
  Exclude<OverlayKind, 'loading'>,
  { bg: string; icon: string; text: string; shadow: string }
> = {
  error: { bg: '#FFF1F0', icon: '#FF4D4F', text: '#CF222E', shadow: 'rgba(255, 77, 79, 0.2)' },
  success: { bg: '#F6FFED', icon: '#52C41A', text: '#135200', shadow: 'rgba(82, 196, 26, 0.2)' },
  warning: { bg: '#FFFBE6', icon: '#FAAD14', text: '#AD6800', shadow: 'rgba(250, 173, 20, 0.2)' },
};

function ToastIcon({ kind, color }: { kind: Exclude<OverlayKind, 'loading'>; color: string }) {
  const common = {
    width: 32,
    height: 32,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color,
    strokeWidth: 2.5,
  };
  if (kind === 'error') {
    return (
      <svg {...common} aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
      </svg>
    );
  }
  if (kind === 'success') {
    return (
      <svg {...common} aria-hidden="true">
        <path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  // Only warning is left here. Its strokeWidth comes after the spread, so 2 replaces the shared
  // 2.5; placed before it, it would be overwritten.
  return (
    <svg {...common} strokeWidth={2} aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6M12 7.2v.3" strokeLinecap="round" />
    </svg>
  );
}

/** The loading overlay and the toasts: one at a time, above every page; a tap anywhere closes it. */
export function OverlayHost() {
  // The snapshot is the stored object itself, compared by identity. Building a new object here
  // would look like a change on every read and make React render in a loop.
  const current = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.getState().current);
  if (!current) return null;
  const close = () => LoadingUtils.closeCurrent();
  if (current.kind === 'loading') {
    return (
      <div className="app-overlay app-overlay--dim" onClick={close} role="presentation">
        <div className="app-overlay__card app-overlay__card--loading" role="status" aria-live="polite">
          <span className="app-overlay__spinner" aria-hidden="true" />
          <span className="app-overlay__text">{current.text}</span>
        </div>
      </div>
    );
  }
  // The loading branch has returned, which narrows the kind to a key of the table.
  const style = TOAST_STYLE[current.kind];
  // The key is the entry's id, so a new toast mounts a new card even when its kind and text equal
  // the last one's. The tap handler sits on the outer element and also gets taps bubbling up from
  // the card.
  return (
    <div className="app-overlay" onClick={close} role="presentation">
      <div
        key={current.id}
        className={`app-overlay__card app-overlay__card--toast app-toast--${current.kind}`}
        style={{ background: style.bg, boxShadow: `0 3px 12px 0 ${style.shadow}` }}
        role="alert"
      >
        <ToastIcon kind={current.kind} color={style.icon} />
        <span className="app-overlay__text" style={{ color: style.text }}>
          {current.text}
        </span>
      </div>
    </div>
  );
}

/** The shared bottom snack bar. */
export function SnackBarHost() {
  const current = useStore(snackBarStore, (state) => state.current);
  if (!current) return null;
  // Keyed by id as well, so a repeated message gets a fresh element.
  return (
    <div
      key={current.id}
      className="app-snack-bar"
      style={{ background: current.background, color: current.color }}
      role="status"
    >
      {current.message}
    </div>
  );
}
