import { createElement, type ReactNode } from 'react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * Ionic's set-up and its `ion-app` root, taken from Ionic's core directly. `@ionic/react`'s index
 * carries the router outlet, tabs, tab bar, back button, nav and the icon component, which the
 * bundler cannot drop once anything of that index is used; the start-up path needs none of them.
 * Pages that render Ionic's React components (the wheel pickers) import `@ionic/react` themselves
 * and load it with their own code.
 */
export function setupIonic(config: IonicConfig): void {
  // Ionic hides elements that are not hydrated; the custom-elements build never hydrates.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** The `ion-app` element at the root: Ionic's global styles and focus handling hang on it. */
export function IonicApp({ children }: { children: ReactNode }) {
  defineIonApp();
  return createElement('ion-app', null, children);
}
