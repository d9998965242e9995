import { createStore } from 'zustand/vanilla';

export type OverlayKind = 'loading' | 'error' | 'success' | 'warning';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  text: string;
  /** How long a toast stays; absent for the loading overlay. */
  durationMs?: number;
}

interface OverlayState {
  current?: OverlayEntry;
}

/** The single slot shared by the loading overlay and the toasts: showing one replaces the other. */
export const overlayStore = createStore<OverlayState>(() => ({}));

export const TOAST_DURATION_MS: Record<Exclude<OverlayKind, 'loading'>, number> = {
  error: 3000,
  success: 2000,
  warning: 2000,
};

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

function showToast(kind: Exclude<OverlayKind, 'loading'>, message: string, durationMs?: number): void {
  clearTimer();
  const entry: OverlayEntry = {
    id: nextId++,
    kind,
    text: message,
    durationMs: durationMs ?? TOAST_DURATION_MS[kind],
  };
  overlayStore.setState({ current: entry });
  timer = setTimeout(() => {
    if (overlayStore.getState().current?.id === entry.id) overlayStore.setState({ current: undefined });
  }, entry.durationMs);
}

export const LoadingUtils = {
  /** The loading overlay with its spinner; "加载中..." unless a text is given. */
  show(status?: string): void {
    clearTimer();
    overlayStore.setState({ current: { id: nextId++, kind: 'loading', text: status ?? '加载中...' } });
  },
  /** Each toast has its standard time; a page may ask for another one. */
  showError: (message: string, durationMs?: number) => showToast('error', message, durationMs),
  showSuccess: (message: string, durationMs?: number) => showToast('success', message, durationMs),
  showWarning: (message: string, durationMs?: number) => showToast('warning', message, durationMs),

  /**
   * Closes the loading overlay. A toast that has replaced it keeps its full time: otherwise every
   * failed request made with the overlay would wipe out its own error toast.
   */
  dismiss(): void {
    if (overlayStore.getState().current?.kind === 'loading') overlayStore.setState({ current: undefined });
  },

  /** A tap anywhere on the overlay layer closes whatever it shows. */
  closeCurrent(): void {
    clearTimer();
    overlayStore.setState({ current: undefined });
  },

  get current(): OverlayEntry | undefined {
    return overlayStore.getState().current;
  },
};
