/*
 * Shows visitors a welcome view with a login button and two shortcuts that need no login.
 * `useStages` turns on four flags by timers, and each flag adds a class to its part of the markup,
 * so the styles can bring the parts in. A login that succeeds is reported through
 * `onLoginSuccess`; the view does not change the login state itself.
 */
import { useEffect, useState } from 'react';
import { arrowForward, helpCircleOutline, informationCircleOutline, person } from 'ionicons/icons';
import { RouteNames, Routes } from '../../../routes/routes';
import { Icon } from '../../../widgets/icon';

/** When each stage of the welcome view comes in, counted from the moment it is shown. */
export const STAGE_DELAYS_MS = [100, 400, 600, 800] as const;

/**
 * Returns one flag per entry of STAGE_DELAYS_MS, in the same order.
 */
function useStages(): boolean[] {
  // Must have as many entries as STAGE_DELAYS_MS: the updates map over this array, so a fifth
  // delay alone would change nothing.
  const [stages, setStages] = useState([false, false, false, false]);
  useEffect(() => {
    // Each timer turns on its own flag and keeps those already on: after 400 ms the flags read
    // true, true, false, false. The updater form matters, because the effect runs with the first
    // render's values.
    const timers = STAGE_DELAYS_MS.map((delay, index) =>
      setTimeout(() => setStages((s) => s.map((on, i) => on || i === index)), delay),
    );
    // Leaving before the last stage, say after 500 ms, cancels the remaining timers so they do not
    // update an unmounted view.
    return () => timers.forEach(clearTimeout);
  }, []);
  return stages;
}

/** The welcome view of a visitor: its parts come in one after another. */
export function NotLoggedInUI({ onLoginSuccess }: { onLoginSuccess: () => void }) {
  // The last flag drives the login button, the divider and the shortcuts, which therefore come in
  // together at 800 ms.
  const [s1, s2, s3, s4] = useStages();
  // `slide` adds a second class for parts that also move; the avatar and the lower rows go without
  // it.
  const cls = (on: boolean, slide: boolean) =>
    `welcome__enter${slide ? ' welcome__enter--slide' : ''}${on ? ' welcome__enter--on' : ''}`;
  const login = async () => {
    const result = await Routes.toLogin();
    // Anything but exactly `true`, such as undefined when the login page is left without logging
    // in, is ignored.
    if (result === true) onLoginSuccess();
  };
  // The parts are in the page from the first render and only their classes change, so CSS
  // transitions have existing elements to work on.
  return (
    <div className="welcome" data-testid="not-logged-in-ui">
      <div className={`${cls(s1, false)} welcome__avatar-wrap`} data-testid="welcome-stage-1">
        <span className="welcome__avatar">
          <Icon icon={person} size={48} color="#ffffff" />
        </span>
      </div>
      <h1 className={`${cls(s2, true)} welcome__title`}>
        欢迎来到<span className="welcome__title-accent">个人中心</span>
      </h1>
      <p className={`${cls(s3, true)} welcome__note`}>登录后可查看您的账户信息和余额</p>
      <button
        type="button"
        className={`${cls(s4, true)} welcome__login`}
        onClick={() => void login()}
        data-testid="welcome-login"
      >
        立即登录
        <Icon icon={arrowForward} size={20} color="#ffffff" />
      </button>
      <div className={`${cls(s4, false)} welcome__divider`}>
        <span />
        其他功能
        <span />
      </div>
      <div className={`${cls(s4, false)} welcome__shortcuts`}>
        <button type="button" className="welcome__shortcut" onClick={() => void Routes.push(RouteNames.faq)}>
          <Icon icon={helpCircleOutline} size={26} color="var(--app-accent)" />
          常见问题
        </button>
        <button
          type="button"
          className="welcome__shortcut"
          onClick={() => void Routes.push(RouteNames.about)}
        >
          <Icon icon={informationCircleOutline} size={26} color="var(--app-accent)" />
          关于我们
        </button>
      </div>
    </div>
  );
}
