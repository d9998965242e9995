import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { createElement } from 'react';
import { cleanup, render } from '@testing-library/react';
import { RootOverlays } from '../widgets/dialog/overlay_portal';
import { connectSessionBridge } from '../app/session_bridge';

// As in the app: the HTTP client's loading, error toasts and login expiry reach the shell.
connectSessionBridge();

// Ionic's pickers and lazy images observe intersections, which jsdom lacks.
class IntersectionObserverStub {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds: number[] = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
if (!('IntersectionObserver' in globalThis)) {
  Object.defineProperty(globalThis, 'IntersectionObserver', {
    value: IntersectionObserverStub,
    writable: true,
  });
}
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// Dialogs and sheets opened while no page is on screen draw in the app's root outlet; component
// tests render no app, so every test gets that outlet of its own.
beforeEach(() => {
  if (typeof document === 'undefined') return;
  render(createElement(RootOverlays));
});

afterEach(() => {
  // Tests that run in the node environment (the local backend's) have no DOM to clean.
  if (typeof document === 'undefined') return;
  cleanup();
  localStorage.clear();
});
