/*
 * Draws the settings cards of the user information page, each a titled card whose rows show a
 * value and may start an action. Account and registration data come in through the user prop,
 * while the other cards read constants, configuration or storage. Row taps start async work with
 * `void`, so a handler must deal with its own outcome, by a message or a page change. Nothing here
 * stores the user: after the verification page, the account card asks its parent to reload through
 * a callback.
 */
import {
  checkmarkCircle,
  cloudDownloadOutline,
  documentTextOutline,
  folderOpenOutline,
  informationCircleOutline,
  linkOutline,
  lockClosedOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  shieldOutline,
  timeOutline,
  calendarOutline,
  chevronForward,
  serverOutline,
} from 'ionicons/icons';
import { ContactConfig } from '../../config/contact_config';
import { EnvConfig } from '../../config/env_config';
import type { UserInfo } from '../../models/user/results/user_info';
import { UrlLauncher } from '../../platform/url_launcher';
import { Navigator } from '../../routes/navigator';
import { RouteNames, Routes } from '../../routes/routes';
import { StorageManager } from '../../services/storage_manager';
import { TemplatePoint } from '../../models/basis/template_point';
import { LoadingUtils } from '../../providers/loading_utils';
import { useSubmission } from '../../widgets/form/submission';
import { Icon } from '../../widgets/icon';
import { PrivacySettingsPage } from './privacy_settings_page';
import { InfoRow, Section } from './section';
import { confirmDialog } from '../../widgets/dialog/confirm_dialog';
import { showMessageDialog } from '../../widgets/dialog/message_dialog';
import './section.css';
import './settings_sections.css';
import './user_dialogs.css';

/** The version the app reports; there is no update check. */
export const APP_VERSION = '1.0.0';

/** "账号与安全": real-name verification and the privacy settings. */
export function AccountSecuritySection({
  userInfo,
  onRefresh,
}: {
  userInfo: UserInfo;
  /**
   * UserInfoPage passes its `reload` here, which also makes a failed reload close that page, so
   * call this only when fresh data is really needed.
   */
  onRefresh: () => void;
}) {
  // One flag drives the row's text, its colour and what a tap does. The row stays tappable when
  // verified, but then only shows a message.
  const verified = userInfo.isRealNameVerified;
  const openRealName = async () => {
    if (verified) {
      LoadingUtils.showSuccess('您已完成实名认证');
      return;
    }
    // The reload waits for this promise; started earlier, it could fetch the user before the
    // verification had changed anything. The result of the push is not looked at, so the reload
    // also follows when the user comes back without verifying.
    await Routes.push(RouteNames.realNameAuth);
    onRefresh();
  };
  return (
    <Section icon={shieldOutline} title="账号与安全" testId="account-security-section">
      <InfoRow
        icon={shieldCheckmarkOutline}
        label="实名认证"
        value={verified ? '已认证' : '未认证'}
        iconColor={verified ? '#4caf50' : '#9e9e9e'}
        onTap={() => void openRealName()}
      />
      <InfoRow
        icon={lockClosedOutline}
        label="隐私设置"
        value="管理隐私选项"
        onTap={() => void Navigator.push(() => <PrivacySettingsPage />)}
      />
    </Section>
  );
}

/**
 * Reads the size first, then asks, then clears. The size in the dialog is therefore the one
 * measured before it opened, and it does not change while the dialog is showing.
 */
async function showCacheManagerDialog(): Promise<void> {
  const size = await StorageManager.getCacheSize();
  const clear = await confirmDialog({
    title: (
      <>
        <Icon icon={serverOutline} size={20} color="#64b5f6" /> 存储空间管理
      </>
    ),
    body: (
      <>
        <div>
          当前缓存大小 <b data-testid="cache-size">{size}</b>
        </div>
        <div className="user-dialog__note">
          清理缓存可能会导致部分页面加载时间增加，但不会删除您的用户数据和重要配置。
        </div>
      </>
    ),
    confirmText: '清理缓存',
    tone: 'blue',
    testId: 'cache-dialog',
  });
  // Any answer but the confirming button ends here, before the loading indicator appears, so there
  // is nothing to dismiss.
  if (!clear) return;
  LoadingUtils.show('正在清理缓存...');
  const cleared = await StorageManager.clearCache();
  // The indicator goes away before the result message is shown, so the two do not compete for the
  // screen. `cleared` then picks between the success and the error text.
  LoadingUtils.dismiss();
  if (cleared) LoadingUtils.showSuccess('缓存已成功清理');
  else LoadingUtils.showError('缓存清理失败');
}

/** "系统设置": the cache size with its clearing. */
export function SystemSettingsSection() {
  // One dialog and one clearing at a time.
  const cache = useSubmission(showCacheManagerDialog, { requireLogin: false });
  // The tap goes through `cache.submit()` instead of calling showCacheManagerDialog directly: the
  // dialog opens only after the size has been read, so a quick second tap could otherwise start a
  // second run.
  return (
    <Section icon={settingsOutline} title="系统设置" testId="system-settings-section">
      <InfoRow
        icon={folderOpenOutline}
        label="存储空间管理"
        value="清理缓存"
        onTap={() => void cache.submit()}
      />
    </Section>
  );
}

/** "其他信息": registration and update times as the backend sent them. */
export function OtherInfoSection({ userInfo }: { userInfo: UserInfo }) {
  // Neither row passes `onTap`, so InfoRow draws them as plain blocks without an arrow. The times
  // are shown as they stand, without parsing or formatting.
  return (
    <Section icon={informationCircleOutline} title="其他信息" testId="other-info-section">
      <InfoRow icon={calendarOutline} label="注册时间" value={userInfo.registerTime} />
      <InfoRow icon={timeOutline} label="更新时间" value={userInfo.updateTime} />
    </Section>
  );
}

/**
 * The text depends on APP_VERSION alone and no request is made. The final `then` drops the
 * button's value, so callers only learn that the dialog has closed.
 */
function checkForUpdates(): Promise<void> {
  return showMessageDialog({
    tone: 'dark',
    title: (
      <>
        <Icon icon={cloudDownloadOutline} size={20} color="#64b5f6" /> 检查更新
      </>
    ),
    content: (
      <>
        <div>
          当前版本 <b>{APP_VERSION}</b>
        </div>
        <div className="user-dialog__ok-line">
          <Icon icon={checkmarkCircle} size={18} color="#4caf50" /> 已是最新版本
        </div>
      </>
    ),
    actions: [{ label: '确定', value: true }],
  }).then(() => undefined);
}

/** "关于与协议": the about page, the three agreements and the version. */
export function AboutSection() {
  // The agreement rows differ only in the TemplatePoint that selects the text and in the title
  // handed to the page, which repeats the row's label. The version row and its dialog both read
  // APP_VERSION, so they show the same number.
  return (
    <Section icon={documentTextOutline} title="关于与协议" testId="about-section">
      <InfoRow
        icon={informationCircleOutline}
        label="关于我们"
        value="查看详情"
        onTap={() => void Routes.push(RouteNames.about)}
      />
      <InfoRow
        icon={documentTextOutline}
        label="服务协议"
        value="查看详情"
        onTap={() => void Routes.toTemplate(TemplatePoint.serviceAgreement, '服务协议')}
      />
      <InfoRow
        icon={documentTextOutline}
        label="隐私政策"
        value="查看详情"
        onTap={() => void Routes.toTemplate(TemplatePoint.privacyAgreement, '隐私政策')}
      />
      <InfoRow
        icon={documentTextOutline}
        label="回收协议"
        value="查看详情"
        onTap={() => void Routes.toTemplate(TemplatePoint.recycleAgreement, '回收协议')}
      />
      <InfoRow
        icon={cloudDownloadOutline}
        label="当前版本"
        value={APP_VERSION}
        onTap={() => void checkForUpdates()}
      />
    </Section>
  );
}

async function openFilingSite(): Promise<void> {
  const url = EnvConfig.icpSiteUrl;
  try {
    // Both calls are awaited inside the `try`. Without the `await` on `open`, its rejection would
    // escape the `catch` and surface as an unhandled one, since the button discards the promise.
    if (await UrlLauncher.canOpen(url)) await UrlLauncher.open(url);
  } catch {
    // Nothing can open it: nothing happens.
  }
}

/** The ICP filing card with the link to the national filing site and the copyright line. */
export function IcpInfoSection() {
  // Uses the `user-section` class but not the Section component, so a change to Section's markup
  // does not reach this card.
  return (
    <section className="user-section user-icp" data-testid="icp-section">
      <div className="user-icp__heading">ICP备案信息</div>
      <button type="button" className="user-icp__link" onClick={() => void openFilingSite()}>
        <Icon icon={linkOutline} size={16} color="#64b5f6" />
        <span>{EnvConfig.icpNumber}</span>
        <Icon icon={chevronForward} size={14} color="rgba(255,255,255,0.5)" />
      </button>
      <div className="user-icp__copyright">{ContactConfig.copyrightLine}</div>
    </section>
  );
}
