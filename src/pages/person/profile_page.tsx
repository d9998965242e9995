/*
 * Shows the profile tab and decides when its ProfileModel checks the login again. The page creates
 * one model, renders from its state and picks one of three views: a spinner, the logged-in view or
 * the welcome view. Effects tie the model to outside events: the tab being shown, an app resume,
 * the network coming back and a login change in the auth store. Callbacks from the views lead back
 * into the same model, whose new state renders the page again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  businessOutline,
  cardOutline,
  chatbubbleEllipsesOutline,
  helpCircleOutline,
  informationCircleOutline,
  receiptOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { RefreshRegistry } from '../../providers/refresh_registry';
import { onAppResume } from '../../platform/lifecycle';
import { useAuthProvider } from '../../providers/auth_provider';
import { useNetworkProvider } from '../../providers/network_provider';
import { RouteNames, Routes } from '../../routes/routes';
import { LoggedInUI } from './widgets/logged_in_ui';
import { NotLoggedInUI } from './widgets/not_logged_in_ui';
import type { FunctionItem } from './widgets/function_buttons';
import { Spinner } from '../../widgets/spinner';
import { ProfileModel } from './profile_model';
import { FUNCTION_ITEMS, PROFILE_BACKGROUND, wavePath, type FunctionKey } from './profile_rules';
import { AppColors } from '../../theme/app_colors';
import './profile_page.css';

/**
 * Typed by `FunctionKey`, so an entry added to FUNCTION_ITEMS does not compile until it has an
 * icon here.
 */
const FUNCTION_ICONS: Record<FunctionKey, string> = {
  payment: cardOutline,
  realName: shieldCheckmarkOutline,
  withdrawRecords: receiptOutline,
  faq: helpCircleOutline,
  business: businessOutline,
  feedback: chatbubbleEllipsesOutline,
  about: informationCircleOutline,
};

function functionItems(): FunctionItem[] {
  // The "about" entry alone gets a long press, which opens the tracking permission debug page; the
  // others pass undefined.
  return FUNCTION_ITEMS.map((item) => ({
    icon: FUNCTION_ICONS[item.key],
    label: item.label,
    route: item.route,
    onLongPress: item.key === 'about' ? () => void Routes.toTrackingPermissionDebug() : undefined,
  }));
}

/**
 * Kept outside the component so that the carousel receives the same array on each render.
 */
const BACKGROUND_IMAGES = [PROFILE_BACKGROUND];

/** The orange header of the welcome view, cut along its lower edge by a wave. */
function WaveHeader() {
  // The path is drawn for 400 × 280, the same numbers as the viewBox, so change them together.
  // With `preserveAspectRatio="none"` the drawing stretches to whatever box the style gives it.
  return (
    <svg
      className="profile-visitor__wave"
      viewBox="0 0 400 280"
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="profile-wave-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={AppColors.accent} />
          <stop offset="1" stopColor={AppColors.accentPartner} />
        </linearGradient>
      </defs>
      <path d={wavePath(400, 280)} fill="url(#profile-wave-fill)" />
    </svg>
  );
}

/** The menu's fourth tab: the logged-in view with balances and functions, or the welcome view. */
export function ProfilePage() {
  // The initializer function runs on the first render only, so the model and its generation
  // counters last as long as the page is mounted.
  const [model] = useState(() => new ProfileModel());
  // Both members are arrow fields, so they keep their `this` and their identity between renders.
  // `getState` returns the same object until `set` replaces it, as this hook requires.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const authLoggedIn = useAuthProvider((s) => s.isLoggedIn);
  const network = useNetworkProvider((s) => s.status);

  useEffect(() => {
    void model.init();
  }, [model]);

  // The arrow hands the result of `register` to React as the effect's clean-up; the resume effect
  // below does the same.
  useEffect(() => RefreshRegistry.register('profile', () => model.refreshBalanceData()), [model]);
  useEffect(() => onAppResume(() => model.recheckIfStale()), [model]);
  useEffect(() => {
    // Also runs on mount, where it does nothing because `stale` starts as false.
    if (network === 'online') model.recheckIfStale();
  }, [model, network]);

  // The login changed elsewhere (login page, logout, expiry): check again.
  useEffect(() => {
    // While loading, the first check may already have updated the store but not the model's state,
    // and that difference must not start a second check. Afterwards a difference, such as store
    // true and page false after a login, starts one.
    if (state.loading || state.loggedIn === authLoggedIn) return;
    let live = true;
    // The check is put off to a microtask, and `live` drops it if the effect is cleaned up before
    // then.
    queueMicrotask(() => {
      if (live) void model.checkLoginStatus();
    });
    return () => {
      live = false;
    };
  }, [model, state.loading, state.loggedIn, authLoggedIn]);

  if (state.loading) {
    return (
      <div className="profile-page profile-page--loading" data-testid="profile-loading">
        <Spinner size={32} />
      </div>
    );
  }

  if (state.loggedIn) {
    // Returning from the user page runs a full check, since the user may have changed; the deposit
    // and withdrawal pages reload just the balances.
    return (
      <div className="profile-page" data-testid="profile-page">
        <LoggedInUI
          userInfo={state.userInfo}
          backgroundImages={BACKGROUND_IMAGES}
          bannerImages={state.banners}
          allowBalance={state.allowBalance}
          freezeBalance={state.freezeBalance}
          bond={state.bond}
          functionItems={functionItems()}
          onUserInfoTap={() => void Routes.push(RouteNames.userInfo).then(() => model.checkLoginStatus())}
          onBondTap={() => void Routes.push(RouteNames.bondManage).then(() => model.loadBalanceData())}
          onWithdrawTap={() => void Routes.push(RouteNames.withdraw).then(() => model.loadBalanceData())}
          onRefresh={() => void model.checkLoginStatus()}
        />
      </div>
    );
  }

  return (
    <div className="profile-page profile-page--visitor" data-testid="profile-page">
      <WaveHeader />
      <span className="profile-visitor__dot profile-visitor__dot--1" />
      <span className="profile-visitor__dot profile-visitor__dot--2" />
      <span className="profile-visitor__dot profile-visitor__dot--3" />
      <div className="profile-visitor__content">
        <NotLoggedInUI onLoginSuccess={() => void model.checkLoginStatus()} />
      </div>
    </div>
  );
}
