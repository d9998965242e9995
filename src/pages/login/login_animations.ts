/**
 * Timings and curves of the login page's motion. The motion itself is CSS; the values live here so
 * that the page and its components agree on them.
 */
export const LoginAnimations = {
  /** Fields slide up from half their height and fade in; the background and back button enter. */
  enterMs: 800,
  /** The login button's press feedback. */
  pressMs: 150,
  /** One way of the send button's glow (it runs forward and back endlessly). */
  pulseMs: 1500,
  /** The logo's scale and rotation, and the greeting's typing. */
  logoMs: 1500,
  checkMs: 300,
  curves: {
    easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
    easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    easeInOutCubic: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
    easeOutQuart: 'cubic-bezier(0.165, 0.84, 0.44, 1)',
    easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  },
} as const;
