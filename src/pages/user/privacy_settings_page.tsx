/*
 * Shows the state of the camera and photo permissions, lets the user request them or go to the
 * system settings, and manages which external apps may be opened without asking. On opening, the
 * permission check and the app list load start side by side, each with its own loading flag.
 * Requests write the returned status into state and then report it through a toast and, after a
 * permanent refusal, a dialog. Revoking asks for confirmation, clears the stored authorization and
 * reloads the list. State writes that follow an await first check that the page is still mounted.
 */
import { useEffect, useState } from 'react';
import {
  appsOutline,
  callOutline,
  camera,
  cardOutline,
  chatbubbleOutline,
  chevronForward,
  globeOutline,
  images,
  informationCircleOutline,
  mapOutline,
  openOutline,
  refreshOutline,
  settingsOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { Device } from '../../platform/device';
import { Permissions, type PermissionState } from '../../platform/permissions';
import { AppLaunchHelper } from '../../consent/app_launch_helper';
import { LoadingUtils } from '../../providers/loading_utils';
import { errorText } from '../../utils/error_text';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { useMounted } from '../../widgets/form/submission';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/spinner';
import {
  appIconOf,
  isAndroid13OrAboveVersion,
  PERMISSION_LABELS,
  permissionResult,
  type AppIconKind,
} from './privacy_rules';
import { confirmDialog } from '../../widgets/dialog/confirm_dialog';
import './user_page.css';
import './privacy_settings_page.css';
import './user_dialogs.css';

/**
 * Shared by the permission dots and the app icons, so it needs a key for each colour name the
 * rules return. Values must be six-digit hex, because the icon backgrounds append the alpha 33 to
 * them, 51 of 255 or 20%.
 */
const COLOURS = { green: '#4caf50', blue: '#2196f3', orange: '#ff9800', grey: '#9e9e9e', red: '#ef5350' };
/**
 * The rules name an icon kind and this table supplies the drawing, which keeps the icon library
 * out of the rules module. The Record type requires an entry for each kind.
 */
const APP_ICONS: Record<AppIconKind, string> = {
  chat: chatbubbleOutline,
  card: cardOutline,
  phone: callOutline,
  globe: globeOutline,
  map: mapOutline,
  apps: appsOutline,
};

/**
 * Decides which permission stands for the photo library. A failed version query counts as older
 * than 13, so the caller falls back to the storage permission instead of failing itself.
 */
async function isAndroid13OrAbove(): Promise<boolean> {
  try {
    return isAndroid13OrAboveVersion(await Device.getOsVersion());
  } catch (error) {
    console.log('检查Android版本错误: ', error);
    return false;
  }
}

/**
 * Fire and forget: the catch keeps a rejected call from surfacing as an unhandled rejection, and
 * callers get nothing to wait on.
 */
function openAppSettings(): void {
  void Permissions.openAppSettings().catch(() => undefined);
}

/**
 * Draws one permission as a single large button. It holds no state; the label and dot follow from
 * the status, and a tap is passed on whatever that status is, so a granted permission can be
 * requested again.
 */
function PermissionCard({
  icon,
  colour,
  title,
  status,
  onTap,
  testId,
}: {
  icon: string;
  colour: string;
  title: string;
  status: PermissionState;
  onTap: () => void;
  testId: string;
}) {
  const { label, dot } = PERMISSION_LABELS[status];
  return (
    <button type="button" className="privacy-card" onClick={onTap} data-testid={testId}>
      <span className="privacy-card__icon" style={{ background: `${colour}33` }}>
        <Icon icon={icon} size={24} color={colour} />
      </span>
      <span className="privacy-card__text">
        <span className="privacy-card__title">{title}</span>
        <span className="privacy-card__status">当前状态: {label}</span>
      </span>
      <span className="privacy-card__dot" style={{ background: COLOURS[dot] }} data-dot={dot} />
      <Icon icon={chevronForward} size={16} color="rgba(255,255,255,0.4)" />
    </button>
  );
}

/** Camera and photo permissions, the system settings, and remembered launches of other apps. */
export function PrivacySettingsPage() {
  // A ref and not a state value, so a function that resumes after an await sees the current answer
  // instead of the one from its own render.
  const mounted = useMounted();
  // Starts as true so that the first render shows the spinner and not the provisional statuses
  // below.
  const [checking, setChecking] = useState(true);
  // Both statuses begin as denied and keep their previous value when a check fails.
  const [cameraStatus, setCameraStatus] = useState<PermissionState>('denied');
  const [photosStatus, setPhotosStatus] = useState<PermissionState>('denied');
  const [apps, setApps] = useState<string[]>([]);
  const [appsLoading, setAppsLoading] = useState(false);

  // Reads both permissions without prompting the user. It runs on opening and from the refresh
  // button, and the spinner replaces the whole page body meanwhile.
  const checkPermissions = async () => {
    setChecking(true);
    try {
      const cameraNow = await Permissions.check('camera');
      if (mounted.current) setCameraStatus(cameraNow);
      // From Android 13 on, images have a permission of their own; earlier versions cover them
      // with the storage permission. Version "12" therefore checks storage and "14.1" checks
      // photos.
      const photosNow = await Permissions.check((await isAndroid13OrAbove()) ? 'photos' : 'storage');
      if (mounted.current) setPhotosStatus(photosNow);
    } catch (error) {
      // An error in the camera check also skips the photo check, while an error in the photo check
      // leaves the new camera status in place. Neither is shown to the user.
      console.log('权限检查错误: ', error);
    } finally {
      // In finally, so that a failed check cannot leave the page on its spinner.
      if (mounted.current) setChecking(false);
    }
  };

  // Handles its own errors and does not reject, so callers can await it without a failed reload
  // looking like a failure of their own step. On an error the previous list stays.
  const loadAuthorizedApps = async () => {
    setAppsLoading(true);
    try {
      const names = await AppLaunchHelper.getAuthorizedApps();
      if (mounted.current) setApps(names);
    } catch (error) {
      console.log('加载授权应用失败: ', error);
    } finally {
      if (mounted.current) setAppsLoading(false);
    }
  };

  useEffect(() => {
    // Neither call is awaited, so a slow permission check does not delay the app list. Both catch
    // their own errors, which is why void is enough here.
    void checkPermissions();
    void loadAuthorizedApps();
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reports how a request ended. "granted" gives a success toast, "denied" an error toast, and
  // "permanentlyDenied" an error toast followed by the dialog that leads to the settings.
  const showResult = async (label: string, status: PermissionState) => {
    const result = permissionResult(label, status);
    if (result.kind === 'success') LoadingUtils.showSuccess(result.text);
    else LoadingUtils.showError(result.text);
    if (!result.askSettings) return;
    // After a permanent refusal the system no longer prompts, so another request would not help
    // and the user is sent to the settings instead.
    const go = await confirmDialog({
      title: `${label}权限被拒绝`,
      body: `请前往系统设置，手动开启${label}权限`,
      confirmText: '前往设置',
      tone: 'blue',
      testId: 'settings-dialog',
    });
    // The status is not read again after this; the refresh button picks up a change made in the
    // settings.
    if (go) openAppSettings();
  };

  const requestCamera = async () => {
    try {
      const status = await Permissions.request('camera');
      // Leaves before the toast and the dialog as well, so the outcome does not pop up over
      // whichever page the user has moved on to.
      if (!mounted.current) return;
      setCameraStatus(status);
      // Awaited inside the try, so an error from the dialog ends up in the same catch as one from
      // the request.
      await showResult('相机', status);
    } catch (error) {
      LoadingUtils.showError(`请求相机权限失败: ${errorText(error)}`);
    }
  };

  const requestPhotos = async () => {
    try {
      // Uses the same version test as the status check. The two must stay in step, or the card
      // would show the state of one permission while a tap requests the other.
      const status = await Permissions.request((await isAndroid13OrAbove()) ? 'photos' : 'storage');
      if (!mounted.current) return;
      setPhotosStatus(status);
      await showResult('相册', status);
    } catch (error) {
      LoadingUtils.showError(`请求相册权限失败: ${errorText(error)}`);
    }
  };

  const openSystemSettings = () => {
    try {
      openAppSettings();
      LoadingUtils.showSuccess('正在打开系统设置');
    } catch (error) {
      LoadingUtils.showError(`无法打开系统设置: ${errorText(error)}`);
    }
  };

  // The name is both the text shown in the dialog and the key under which the authorization is
  // cleared, so it must be passed on exactly as the list returned it.
  const revoke = async (name: string) => {
    const confirmed = await confirmDialog({
      title: '撤销授权',
      body: (
        <>
          <div>{`确定要撤销 ${name} 的自动打开授权吗？`}</div>
          <br />
          <div>撤销后，下次打开该应用时将重新询问您的授权。</div>
        </>
      ),
      confirmText: '确定撤销',
      tone: 'red',
      testId: 'revoke-dialog',
    });
    // Cancelling leaves the authorization and the list untouched.
    if (!confirmed) return;
    try {
      // Has to finish before the reload, which would otherwise still find the app in the stored
      // list.
      await AppLaunchHelper.clearAppAuthorization(name);
      await loadAuthorizedApps();
      // Refers to the clearing above: it is shown even if the reload failed, because the loader
      // swallows its own error.
      LoadingUtils.showSuccess(`已撤销 ${name} 的授权`);
    } catch (error) {
      LoadingUtils.showError(`撤销授权失败: ${errorText(error)}`);
    }
  };

  // Follows the same steps as revoking a single app, with one call that clears them all. The count
  // in the dialog comes from the list on screen when the button was pressed.
  const clearAll = async () => {
    const confirmed = await confirmDialog({
      title: '清除所有授权',
      body: (
        <>
          <div>确定要清除所有外部应用的自动打开授权吗？</div>
          <br />
          <div>清除后，打开任何外部应用都将重新询问您的授权。</div>
          <br />
          <div>{`当前已授权应用：${apps.length} 个`}</div>
        </>
      ),
      confirmText: '清除所有',
      tone: 'red',
      testId: 'clear-all-dialog',
    });
    if (!confirmed) return;
    try {
      // If this rejects, the reload is skipped, the list on screen stays and the catch shows the
      // reason.
      await AppLaunchHelper.clearAllAuthorizations();
      await loadAuthorizedApps();
      LoadingUtils.showSuccess('已清除所有外部应用授权');
    } catch (error) {
      LoadingUtils.showError(`清除授权失败: ${errorText(error)}`);
    }
  };

  // One permanent refusal is enough to show the warning. It is derived on each render, so it
  // disappears as soon as a request or a refresh brings a better status.
  const permanentlyDenied = cameraStatus === 'permanentlyDenied' || photosStatus === 'permanentlyDenied';

  return (
    <div className="user-page privacy-page" data-testid="privacy-settings-page">
      <CommonAppBar title="隐私设置" backgroundColor="linear-gradient(180deg, #1a237e, #283593)" />
      {checking ? (
        <div className="privacy-page__checking">
          <Spinner size={32} color="#64b5f6" />
        </div>
      ) : (
        <div className="privacy-page__body">
          <div className="privacy-info">
            <div className="privacy-info__head">
              <Icon icon={informationCircleOutline} size={20} color="#64b5f6" />
              权限说明
            </div>
            <div>本应用需要以下权限才能正常运行：</div>
            <div>• 相机权限：用于拍摄照片上传头像。</div>
            <div>• 相册权限：用于选取照片上传头像。</div>
          </div>
          <div style={{ height: 24 }} />
          <PermissionCard
            icon={camera}
            colour={COLOURS.green}
            title="相机权限"
            status={cameraStatus}
            onTap={() => void requestCamera()}
            testId="camera-permission"
          />
          <div style={{ height: 16 }} />
          <PermissionCard
            icon={images}
            colour={COLOURS.blue}
            title="相册权限"
            status={photosStatus}
            onTap={() => void requestPhotos()}
            testId="photos-permission"
          />
          <h2 className="privacy-page__section-title">外部应用授权管理</h2>
          <div className="privacy-apps" data-testid="authorized-apps">
            <div className="privacy-apps__band">
              <Icon icon={openOutline} size={22} color="#ff9800" />
              <div>
                <div className="privacy-apps__band-title">外部应用授权</div>
                <div className="privacy-apps__band-text">管理已授权的外部应用启动权限</div>
              </div>
            </div>
            {appsLoading ? (
              <div className="privacy-apps__loading">
                <Spinner size={32} color="#64b5f6" />
              </div>
            ) : apps.length === 0 ? (
              <div className="privacy-apps__empty">
                <Icon icon={appsOutline} size={48} color="#9e9e9e" />
                <div>暂无已授权的外部应用</div>
                <div className="privacy-apps__empty-note">当您授权打开外部应用后，将在此处显示</div>
              </div>
            ) : (
              <>
                {apps.map((name, index) => {
                  // The kind selects the drawing and also serves as the icon's label; an
                  // unrecognized name still gets a row, with the grey default.
                  const { kind, colour } = appIconOf(name);
                  // The name is the React key as well, which relies on the list holding each app
                  // once.
                  return (
                    <div key={name}>
                      {index > 0 && <div className="privacy-apps__divider" />}
                      <div className="privacy-apps__row" data-testid="authorized-app">
                        <span className="privacy-card__icon" style={{ background: `${COLOURS[colour]}33` }}>
                          <Icon icon={APP_ICONS[kind]} size={22} color={COLOURS[colour]} label={kind} />
                        </span>
                        <span className="privacy-card__text">
                          <span className="privacy-apps__name">{name}</span>
                          <span className="privacy-card__status">已授权自动打开</span>
                        </span>
                        <button
                          type="button"
                          className="privacy-apps__revoke"
                          onClick={() => void revoke(name)}
                        >
                          撤销
                        </button>
                      </div>
                    </div>
                  );
                })}
                <button type="button" className="privacy-apps__clear" onClick={() => void clearAll()}>
                  <Icon icon={trashOutline} size={18} color="#ef5350" />
                  清除所有授权
                </button>
              </>
            )}
          </div>
          <div style={{ height: 24 }} />
          {permanentlyDenied && (
            <div className="privacy-warning" data-testid="denied-warning">
              <div className="privacy-warning__head">
                <Icon icon={warningOutline} size={20} color="#ef5350" />
                权限被永久拒绝
              </div>
              <div>部分权限被永久拒绝，需要手动前往系统设置开启。</div>
              <button type="button" className="privacy-warning__button" onClick={openAppSettings}>
                <Icon icon={settingsOutline} size={18} color="#ffffff" />
                前往系统设置
              </button>
            </div>
          )}
          <div style={{ height: 24 }} />
          <button
            type="button"
            className="privacy-card"
            onClick={openSystemSettings}
            data-testid="system-settings"
          >
            <span className="privacy-card__icon" style={{ background: '#9c27b033' }}>
              <Icon icon={settingsOutline} size={24} color="#9c27b0" />
            </span>
            <span className="privacy-card__text">
              <span className="privacy-card__title">系统权限设置</span>
              <span className="privacy-card__status">前往系统设置管理所有应用权限</span>
            </span>
            <Icon icon={chevronForward} size={16} color="rgba(255,255,255,0.4)" />
          </button>
          <div style={{ height: 24 }} />
          <button type="button" className="privacy-page__refresh" onClick={() => void checkPermissions()}>
            <Icon icon={refreshOutline} size={18} color="#64b5f6" />
            刷新权限状态
          </button>
        </div>
      )}
    </div>
  );
}
