/*
 * Holds at most one snack bar entry in a store and takes it away when its time is up. Showing
 * another message cancels the pending timer and replaces the entry at once, so messages never
 * queue.
 */
import { createStore } from 'zustand/vanilla';

export interface SnackBarEntry {
  id: number;
  message: string;
  background: string;
  color: string;
  durationMs: number;
}

interface SnackBarState {
  current?: SnackBarEntry;
}

export const snackBarStore = createStore<SnackBarState>(() => ({}));

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The bottom snack bar shared by every page; a new one replaces the one shown. */
export const SnackBar = {
  show(message: string, options: { background?: string; color?: string; durationMs?: number } = {}): void {
    if (timer !== undefined) clearTimeout(timer);
    const entry: SnackBarEntry = {
      id: nextId++,
      message,
      background: options.background ?? '#323232',
      color: options.color ?? '#FFFFFF',
      durationMs: options.durationMs ?? 2000,
    };
    snackBarStore.setState({ current: entry });
    timer = setTimeout(() => {
      // The id ties the timer to its own entry: a timer set for entry 1 leaves entry 2 alone.
      if (snackBarStore.getState().current?.id === entry.id) snackBarStore.setState({ current: undefined });
    }, entry.durationMs);
  },
  hide(): void {
    if (timer !== undefined) clearTimeout(timer);
    snackBarStore.setState({ current: undefined });
  },
};
