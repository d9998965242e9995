/*
 * Exercises the launch helper through the real dialogs, with in-memory preferences and a mocked
 * launcher in place of the platform. A typical test starts a launch without awaiting it, answers
 * the dialogs by their visible titles and buttons, and then awaits the boolean result. Tests
 * interested in a later step first grant the scheme's consent or write the remembered flag, so the
 * earlier questions are skipped. The preferences, launcher, guard and snack bar store are shared
 * module state, so they are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Preferences, memoryPreferences } from '../platform/preferences';
import { UrlLauncher } from '../platform/url_launcher';
import { Device } from '../platform/device';
import { Navigator } from '../routes/navigator';
import { snackBarStore } from '../providers/snack_bar';
import { AppLaunchHelper } from './app_launch_helper';
import { VivoComplianceGuard } from './vivo_compliance_guard';
import { dismissAllDialogs } from '../widgets/dialog/dialog_service';

/**
 * Kept in a variable so that tests can seed and inspect the raw stored strings through
 * `prefs.data`.
 */
let prefs: ReturnType<typeof memoryPreferences>;
/**
 * Both functions are mocks, so a test can check that a step was never reached or change one
 * answer, as with `canOpen.mockResolvedValue(false)`.
 */
let launcher: {
  canOpen: Mock<(url: string) => Promise<boolean>>;
  open: Mock<(url: string) => Promise<boolean>>;
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  prefs = memoryPreferences();
  // The fakes go in before the guard is reset and initialized, so that it starts from this test's
  // empty store and its consents are saved there.
  Preferences.useStore(prefs);
  Device.useImpl({ getBrand: async () => 'vivo', getOsVersion: async () => '14' });
  VivoComplianceGuard.resetForTests();
  await VivoComplianceGuard.instance.initialize();
  launcher = { canOpen: vi.fn(async (_url: string) => true), open: vi.fn(async (_url: string) => true) };
  UrlLauncher.useImpl(launcher);
  // The store outlives a single test; a message left from an earlier one would break the checks
  // that no snack bar was shown.
  snackBarStore.setState({ current: undefined });
});

afterEach(() => {
  // Removes dialogs a failed test may have left open, since the next test finds its dialogs by the
  // same titles.
  dismissAllDialogs();
  Preferences.useDefaultStore();
  UrlLauncher.useDefault();
  Device.useDefault();
});

const user = () => userEvent.setup();

/**
 * Waits for the title because the dialog appears only after the asynchronous consent check. The
 * two titles differ by 平台, and a string query matches the whole text, so neither helper can pick
 * up the other's dialog.
 */
async function answerConsent(button: '同意启动' | '拒绝') {
  await screen.findByText('vivo平台合规授权');
  await user().click(screen.getByRole('button', { name: button }));
}

/**
 * Ticks the box before pressing the button, because the dialog looks at the box at the moment of
 * confirming.
 */
async function answerConfirm(button: '确定打开' | '取消', remember = false) {
  await screen.findByText('vivo合规授权');
  if (remember) await user().click(screen.getByText('记住我的选择，下次不再询问'));
  await user().click(screen.getByRole('button', { name: button }));
}

describe('scheme keys', () => {
  it.each([
    ['微信', 'weixin'],
    ['wechat', 'weixin'],
    ['WeChat', 'weixin'],
    ['支付宝', 'alipay'],
    ['Alipay', 'alipay'],
    ['电话应用', 'tel'],
    ['phone', 'tel'],
    ['浏览器', 'http'],
    ['Browser', 'http'],
    ['地图应用', 'geo'],
    ['map', 'geo'],
    ['分享应用', 'share'],
    ['My App', 'myapp'],
  ])('%s -> %s', (name, scheme) => {
    // `WeChat` is lower-cased to `wechat` and finds the `weixin` row. `My App` is in no row, so it
    // becomes `my app` and then, without its space, `myapp`.
    expect(AppLaunchHelper._getSchemeFromAppName(name)).toBe(scheme);
  });
});

describe('openUrl', () => {
  it('asks consent then confirmation the first time, only confirmation the next time', async () => {
    // Not awaited yet: the promise settles only after both dialogs are answered, so awaiting it
    // here would hang.
    const first = AppLaunchHelper.openUrl('https://kf.example.com/chat', '浏览器', '访问在线客服');
    expect(await screen.findByText('应用名称：浏览器')).toBeInTheDocument();
    await answerConsent('同意启动');
    await answerConfirm('确定打开');
    await expect(first).resolves.toBe(true);
    expect(launcher.open).toHaveBeenCalledWith('https://kf.example.com/chat');
    // The consent key ends in `http` although the URL is https, because the scheme comes from the
    // app name 浏览器 and not from the URL.
    expect(prefs.data.get('vivo_user_consent_status')).toContain('"external_app_launch_http":true');

    const second = AppLaunchHelper.openUrl('https://kf.example.com/chat', '浏览器', '访问在线客服');
    await screen.findByText('vivo合规授权');
    // The consent step precedes the confirmation, so once the confirmation is visible this absence
    // shows that consent was skipped rather than still to come.
    expect(screen.queryByText('vivo平台合规授权')).toBeNull();
    await answerConfirm('确定打开');
    await expect(second).resolves.toBe(true);
  });

  it('shows the scheme key, app name and purpose in the consent dialog', async () => {
    const pending = AppLaunchHelper.openUrl('weixin://dl/business', 'WeChat', '打开小程序');
    await screen.findByText('vivo平台合规授权');
    expect(screen.getByText('weixin://')).toBeInTheDocument();
    expect(screen.getByText('用途：打开小程序')).toBeInTheDocument();
    await answerConsent('拒绝');
    await expect(pending).resolves.toBe(false);
  });

  it('refusing consent opens nothing and asks no confirmation', async () => {
    const pending = AppLaunchHelper.openUrl('https://x.example.com', '浏览器', '访问');
    await answerConsent('拒绝');
    await expect(pending).resolves.toBe(false);
    expect(screen.queryByText('vivo合规授权')).toBeNull();
    // `canOpen` is the first launcher call and comes after both questions, so an untouched mock
    // shows that the refusal ended the flow early.
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  it('the back button on a dialog answers false', async () => {
    const pending = AppLaunchHelper.openUrl('https://x.example.com', '浏览器', '访问');
    await screen.findByText('vivo平台合规授权');
    // Back closes the dialog without pressing a button; the helper accepts only a result of
    // exactly `true`, so this counts as a refusal.
    expect(Navigator.handleBack()).toBe(true);
    await expect(pending).resolves.toBe(false);
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('remembers a ticked choice under the name as passed; the consent is shared by scheme', async () => {
    const first = AppLaunchHelper.openUrl('weixin://a', 'WeChat', '打开小程序');
    await answerConsent('同意启动');
    await answerConfirm('确定打开', true);
    await expect(first).resolves.toBe(true);
    // The name keeps its capitals in this key, although the scheme lookup ignores case.
    expect(prefs.data.get('app_launch_authorized_WeChat')).toBe('true');

    // Same name: no dialog at all.
    await expect(AppLaunchHelper.openUrl('weixin://b', 'WeChat', '打开小程序')).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Another name of the same scheme: no consent, but its own confirmation.
    const other = AppLaunchHelper.openUrl('weixin://c', '微信', '打开小程序');
    // 微信 and `WeChat` share the scheme `weixin`, hence one consent, but their remembered flags are
    // stored under different keys.
    await screen.findByText('vivo合规授权');
    expect(screen.queryByText('vivo平台合规授权')).toBeNull();
    await answerConfirm('取消');
    await expect(other).resolves.toBe(false);
  });

  it('keeps the confirmation open when the remembered choice cannot be written', async () => {
    // Granted while the store still accepts writes, so that the confirmation is the first question
    // and the only write left to fail is the remembered choice.
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_http', '');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only `set` is replaced; reads still go to the original store, so the flow gets as far as the
    // dialog.
    Preferences.useStore({ ...prefs, set: async () => Promise.reject(new Error('disk full')) });
    let settled = false;
    // A promise cannot be asked whether it is still pending, so the flag records the moment it
    // settles.
    const pending = AppLaunchHelper.openUrl('https://x.example.com', '浏览器', '访问').then((v) => {
      settled = true;
      return v;
    });
    await answerConfirm('确定打开', true);
    // Gives the rejected write time to be handled; an answer sent by mistake would have set the
    // flag by then.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    expect(screen.getByText('vivo合规授权')).toBeInTheDocument();
    // Cancelling writes nothing, so it works even with the failing store.
    await user().click(screen.getByRole('button', { name: '取消' }));
    await expect(pending).resolves.toBe(false);
  });

  it.each([
    ['cannot be opened', async () => false, async () => true, '无法打开浏览器', '#FF9800'],
    [
      'the launcher throws',
      async () => true,
      async () => Promise.reject(new Error('no activity')),
      '打开浏览器失败: no activity',
      '#F44336',
    ],
  ])('when the URL %s: false and a snack bar', async (_case, canOpen, open, message, background) => {
    // Consent and the remembered flag are both in place, so no dialog opens and the call goes
    // straight to the launcher. The first row stops at `canOpen` with the orange message; the
    // second passes it and ends in the catch branch with the red one.
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_http', '');
    prefs.data.set('app_launch_authorized_浏览器', 'true');
    UrlLauncher.useImpl({ canOpen, open });
    await expect(AppLaunchHelper.openUrl('https://x.example.com', '浏览器', '访问')).resolves.toBe(false);
    expect(snackBarStore.getState().current).toMatchObject({ message, background });
  });

  it('shows no snack bar when the calling page has gone', async () => {
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_http', '');
    prefs.data.set('app_launch_authorized_浏览器', 'true');
    launcher.canOpen.mockResolvedValue(false);
    // `isMounted` silences the message only; the result is still `false`.
    await expect(
      AppLaunchHelper.openUrl('https://x.example.com', '浏览器', '访问', { isMounted: () => false }),
    ).resolves.toBe(false);
    expect(snackBarStore.getState().current).toBeUndefined();
  });

  it('an unparsable URL fails with the red snack bar', async () => {
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_http', '');
    prefs.data.set('app_launch_authorized_浏览器', 'true');
    // `new URL` throws before the launcher is asked. The error's wording depends on the JavaScript
    // engine, so only the message's prefix is compared.
    await expect(AppLaunchHelper.openUrl('not a url', '浏览器', '访问')).resolves.toBe(false);
    expect(snackBarStore.getState().current?.message).toMatch(/^打开浏览器失败: /);
    expect(launcher.open).not.toHaveBeenCalled();
  });
});

describe('makePhoneCall', () => {
  it('asks with the phone app and its purpose, then dials', async () => {
    const pending = AppLaunchHelper.makePhoneCall('400-800-1234');
    await answerConsent('同意启动');
    expect(await screen.findByText('拨打客服电话 400-800-1234')).toBeInTheDocument();
    await answerConfirm('确定打开');
    await expect(pending).resolves.toBe(true);
    // The number follows `tel:` unchanged, hyphens included.
    expect(launcher.open).toHaveBeenCalledWith('tel:400-800-1234');
  });

  it('a cancelled call returns false and shows nothing', async () => {
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_tel', '');
    const pending = AppLaunchHelper.makePhoneCall('10086');
    await answerConfirm('取消');
    await expect(pending).resolves.toBe(false);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(snackBarStore.getState().current).toBeUndefined();
  });

  it('fails silently when the dialler cannot be opened', async () => {
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_tel', '');
    prefs.data.set('app_launch_authorized_电话应用', 'true');
    // A rejection rather than a plain `false`: `makePhoneCall` catches it and returns `false`
    // without a message, where `openUrl` would show the red snack bar.
    launcher.canOpen.mockRejectedValue(new Error('boom'));
    await expect(AppLaunchHelper.makePhoneCall('10086')).resolves.toBe(false);
    expect(snackBarStore.getState().current).toBeUndefined();
  });
});

describe('remembered apps', () => {
  it('lists true entries in key order, and forgets one or all', async () => {
    prefs.data.set('app_launch_authorized_微信', 'true');
    prefs.data.set('other', 'true');
    prefs.data.set('app_launch_authorized_支付宝', 'false');
    prefs.data.set('app_launch_authorized_浏览器', 'true');
    // Of the four entries, `other` lacks the prefix and 支付宝 is stored as false, which leaves two
    // names with the prefix cut off.
    expect(await AppLaunchHelper.getAuthorizedApps()).toEqual(['微信', '浏览器']);
    await AppLaunchHelper.clearAppAuthorization('微信');
    expect(await AppLaunchHelper.getAuthorizedApps()).toEqual(['浏览器']);
    await AppLaunchHelper.clearAllAuthorizations();
    // The guard's own `vivo_` entries share this store and are filtered out. Clearing also removes
    // the 支付宝 entry, although it was false and never listed.
    expect([...prefs.data.keys()].filter((k) => !k.startsWith('vivo_'))).toEqual(['other']);
  });

  it('after clearing all, the confirmation returns but the consent does not', async () => {
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_http', '');
    prefs.data.set('app_launch_authorized_浏览器', 'true');
    // Removes only keys with the remembered-app prefix; the scheme's consent is kept by the guard
    // and survives.
    await AppLaunchHelper.clearAllAuthorizations();
    const pending = AppLaunchHelper.openUrl('https://x.example.com', '浏览器', '访问');
    await screen.findByText('vivo合规授权');
    expect(screen.queryByText('vivo平台合规授权')).toBeNull();
    await answerConfirm('确定打开');
    await expect(pending).resolves.toBe(true);
    // The dialog may leave the page slightly after the promise settles, so its absence is polled
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
