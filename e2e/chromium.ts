export { findChromium } from '../scripts/chromium_check.mjs';
