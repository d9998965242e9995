import { useEffect, useRef } from 'react';
import { App } from '@capacitor/app';
import { isNative } from './native';

type Listener = () => void;

const resumeListeners = new Set<Listener>();
let installed = false;

function emitResume(): void {
  for (const listener of [...resumeListeners]) {
    try {
      listener();
    } catch (error) {
      console.error('resume listener failed', error);
    }
  }
}

function install(): void {
  if (installed) return;
  installed = true;
  if (isNative) {
    void App.addListener('resume', emitResume).catch(() => undefined);
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') emitResume();
    });
  }
}

/** Calls `listener` each time the app comes back to the foreground. Returns the unsubscribe. */
export function onAppResume(listener: Listener): () => void {
  install();
  resumeListeners.add(listener);
  return () => resumeListeners.delete(listener);
}

/** Hook form of `onAppResume`; always calls the latest callback. */
export function useAppResumed(callback: Listener): void {
  const ref = useRef(callback);
  useEffect(() => {
    ref.current = callback;
  });
  useEffect(() => onAppResume(() => ref.current()), []);
}

/** For tests: behave as if the app had just been resumed. */
export function simulateAppResume(): void {
  emitResume();
}

/** Asks the platform to close the app (Android); a browser cannot close itself and does nothing. */
export async function exitApp(): Promise<void> {
  if (isNative) await App.exitApp();
}
