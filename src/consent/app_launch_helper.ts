import { createElement } from 'react';
import { Preferences } from '../platform/preferences';
import { UrlLauncher } from '../platform/url_launcher';
import { SnackBar } from '../providers/snack_bar';
import { EXTERNAL_APP_LAUNCH_PREFIX, VivoComplianceGuard } from './vivo_compliance_guard';
import { showDialog } from '../widgets/dialog/dialog_service';
import { LaunchConfirmDialog, VivoComplianceDialog } from './app_launch_dialogs';
import { errorText } from '../utils/error_text';

export const APP_LAUNCH_AUTHORIZED_PREFIX = 'app_launch_authorized_';

const SCHEME_TABLE: ReadonlyArray<[readonly string[], string]> = [
  [['微信', 'wechat'], 'weixin'],
  [['支付宝', 'alipay'], 'alipay'],
  [['电话应用', 'phone'], 'tel'],
  [['浏览器', 'browser'], 'http'],
  [['地图应用', 'map'], 'geo'],
  [['分享应用', 'share'], 'share'],
];

export interface LaunchOptions {
  /** False once the calling page has gone: the failure snack bars are then skipped. */
  isMounted?: () => boolean;
}

/**
 * The one way the app hands a URL to another app or places a call: a consent per scheme (kept by
 * the compliance store) and a confirmation per target app, unless the user asked to be remembered.
 */
export class AppLaunchHelper {
  /** The consent key of an app name: its row of the table, else the name lower-cased without spaces. */
  static _getSchemeFromAppName(appName: string): string {
    const lower = appName.toLowerCase();
    for (const [names, scheme] of SCHEME_TABLE) {
      if (names.includes(lower)) return scheme;
    }
    return lower.replace(/\s/g, '');
  }

  static async _showVivoComplianceDialog(appName: string, purpose: string, scheme: string): Promise<boolean> {
    const handle = showDialog<boolean>(
      (close) => createElement(VivoComplianceDialog, { appName, purpose, scheme, onAnswer: close }),
      { className: 'launch-compliance-layer' },
    );
    return (await handle.result) === true;
  }

  static async _showConfirmDialog(appName: string, purpose: string): Promise<boolean> {
    const handle = showDialog<boolean>(
      (close) =>
        createElement(LaunchConfirmDialog, {
          appName,
          purpose,
          onRemember: () => Preferences.setBool(APP_LAUNCH_AUTHORIZED_PREFIX + appName, true),
          onAnswer: close,
        }),
      { className: 'launch-confirm-layer' },
    );
    return (await handle.result) === true;
  }

  /** The consent (once per scheme) and the confirmation (unless remembered); true to go ahead. */
  static async _showLaunchConfirmDialog(appName: string, purpose: string): Promise<boolean> {
    const scheme = AppLaunchHelper._getSchemeFromAppName(appName);
    const guard = VivoComplianceGuard.instance;
    if (!(await guard.canLaunchExternalApp(scheme, purpose))) {
      const agreed = await AppLaunchHelper._showVivoComplianceDialog(appName, purpose, scheme);
      if (!agreed) return false;
      await guard.grantUserConsent(EXTERNAL_APP_LAUNCH_PREFIX + scheme, `${appName}:${purpose}`);
    }
    let remembered = false;
    try {
      remembered = (await Preferences.getBool(APP_LAUNCH_AUTHORIZED_PREFIX + appName)) === true;
    } catch {
      remembered = false;
    }
    if (remembered) return true;
    return AppLaunchHelper._showConfirmDialog(appName, purpose);
  }

  /** Opens `url` in another app (or the browser) after asking; true when it was opened. */
  static async openUrl(
    url: string,
    appName: string,
    purpose: string,
    options: LaunchOptions = {},
  ): Promise<boolean> {
    const mounted = options.isMounted ?? (() => true);
    if (!(await AppLaunchHelper._showLaunchConfirmDialog(appName, purpose))) return false;
    try {
      const parsed = new URL(url).toString();
      console.log(`AppLaunchHelper: 尝试打开URL: ${parsed}`);
      if (await UrlLauncher.canOpen(url)) {
        console.log('AppLaunchHelper: URL可以启动，正在打开...');
        const result = await UrlLauncher.open(url);
        console.log(`AppLaunchHelper: 启动结果: ${result}`);
        return result;
      }
      console.log('AppLaunchHelper: URL无法启动 - canLaunchUrl返回false');
      if (mounted()) SnackBar.show(`无法打开${appName}`, { background: '#FF9800' });
      return false;
    } catch (error) {
      console.log(`AppLaunchHelper: 打开URL时出错: ${errorText(error)}`);
      if (mounted()) SnackBar.show(`打开${appName}失败: ${errorText(error)}`, { background: '#F44336' });
      return false;
    }
  }

  /** Asks, then opens the dialler with the number; false on refusal or any failure, silently. */
  static async makePhoneCall(phoneNumber: string): Promise<boolean> {
    try {
      if (!(await AppLaunchHelper._showLaunchConfirmDialog('电话应用', `拨打客服电话 ${phoneNumber}`)))
        return false;
      const url = `tel:${phoneNumber}`;
      if (!(await UrlLauncher.canOpen(url))) return false;
      return await UrlLauncher.open(url);
    } catch {
      return false;
    }
  }

  /** The app names remembered as true, in the store's key order. */
  static async getAuthorizedApps(): Promise<string[]> {
    const apps: string[] = [];
    for (const key of await Preferences.keys()) {
      if (!key.startsWith(APP_LAUNCH_AUTHORIZED_PREFIX)) continue;
      if ((await Preferences.getBool(key)) === true)
        apps.push(key.slice(APP_LAUNCH_AUTHORIZED_PREFIX.length));
    }
    return apps;
  }

  static async clearAllAuthorizations(): Promise<void> {
    for (const key of await Preferences.keys()) {
      if (key.startsWith(APP_LAUNCH_AUTHORIZED_PREFIX)) await Preferences.remove(key);
    }
  }

  static async clearAppAuthorization(appName: string): Promise<void> {
    await Preferences.remove(APP_LAUNCH_AUTHORIZED_PREFIX + appName);
  }
}
