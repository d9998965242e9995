import { createElement, type ReactNode } from 'react';

/**
 * Ionic's `ion-app` root, without Ionic's code. `@ionic/react`'s index carries the router outlet,
 * tabs, tab bar, back button, nav and the icon component, which the bundler cannot drop once
 * anything of that index is used; the first screen needs none of them, nor Ionic's component
 * runtime: the `ion-app` element is drawn at once with the layout it takes (`ion-page`), and
 * Ionic's core (`platform/ionic_setup.ts`) is loaded later (`platform/ionic_loader.ts`) and
 * upgrades it then. Pages that render Ionic's React components (the wheel pickers) set Ionic up
 * themselves before they draw.
 */
export function markIonicDocument(): void {
  // Ionic hides elements that are not hydrated; the custom-elements build never hydrates.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
}

/** The `ion-app` element at the root: Ionic's global styles and focus handling hang on it. */
export function IonicApp({ children }: { children: ReactNode }) {
  return createElement('ion-app', { className: 'ion-page' }, children);
}
