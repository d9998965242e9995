import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/** The app's Ionic settings: Material look on every platform, no swipe-back, its own back button. */
export const IONIC_CONFIG: IonicConfig = {
  mode: 'md',
  animated: true,
  swipeBackEnabled: false,
  hardwareBackButton: false,
};

let ready = false;

/**
 * Sets Ionic up (its settings, the platform classes) and defines `ion-app`, once. Ionic's runtime is
 * not part of the first screen: the shell loads this module once the first page is drawn, and any
 * module that renders Ionic's components calls it before it draws them.
 */
export function ensureIonic(): void {
  if (ready) return;
  ready = true;
  initialize(IONIC_CONFIG);
  defineIonApp();
}
