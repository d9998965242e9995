/**
 * Timings of the login page's motion. The motion itself is CSS; the values live here so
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
} as const;

/** The timings as the CSS custom properties the page's style sheet reads. */
export function loginAnimationVariables(): Record<string, string> {
  return {
    '--login-enter': `${LoginAnimations.enterMs}ms`,
    '--login-press': `${LoginAnimations.pressMs}ms`,
    '--login-pulse': `${LoginAnimations.pulseMs}ms`,
    '--login-logo': `${LoginAnimations.logoMs}ms`,
    '--login-check': `${LoginAnimations.checkMs}ms`,
  };
}
