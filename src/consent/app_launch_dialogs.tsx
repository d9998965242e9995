/*
 * Holds the contents of the two questions put to the user before another app is started, both laid
 * out by `ConfirmDialogContent`. Neither dialog opens an app itself; each reports a boolean
 * through `onAnswer`, and the caller decides what follows. The consent dialog passes its answer
 * straight on. The confirmation dialog sends a refusal on at once, but a yes first goes through
 * `confirm`, which may have to store the remembered choice.
 */
import { useState } from 'react';
import { bulb, informationCircle, shieldCheckmark } from 'ionicons/icons';
import { Icon } from '../widgets/icon';
import { ConfirmDialogContent } from '../widgets/dialog/confirm_dialog';
import { AppColors } from '../theme/app_colors';
import './app_launch_dialogs.css';

/** The consent asked once per scheme before the app starts another app of that kind. */
export function VivoComplianceDialog({
  appName,
  purpose,
  scheme,
  onAnswer,
}: {
  appName: string;
  purpose: string;
  scheme: string;
  onAnswer: (agreed: boolean) => void;
}) {
  return (
    <ConfirmDialogContent
      look="launch"
      className="launch-dialog--compliance"
      tone="red"
      icon={shieldCheckmark}
      title="vivo平台合规授权"
      subtitle="需要您的明确同意"
      cancelText="拒绝"
      confirmText="同意启动"
      onAnswer={onAnswer}
      body={
        <>
          <div className="launch-dialog__box launch-dialog__box--red">
            <div className="launch-dialog__box-head">
              <Icon icon={informationCircle} size={18} color="#E53935" />
              <span>vivo平台合规要求</span>
            </div>
            <div className="launch-dialog__box-text">
              根据vivo应用商店规定，APP启动外部应用前必须获得您的明确同意。
            </div>
          </div>
          <div className="launch-dialog__box launch-dialog__box--grey">
            <div>应用名称：{appName}</div>
            <div>用途：{purpose}</div>
            <div>
              协议：<span className="launch-dialog__mono">{scheme}://</span>
            </div>
          </div>
          <div className="launch-dialog__question">您是否同意启动此外部应用？</div>
          <div className="launch-dialog__note">此操作符合vivo平台隐私合规要求</div>
        </>
      }
    />
  );
}

/**
 * The confirmation asked before each launch. With the box ticked, `onRemember` stores the choice
 * before the dialog closes; when that write fails the dialog stays open.
 */
export function LaunchConfirmDialog({
  appName,
  purpose,
  onRemember,
  onAnswer,
}: {
  appName: string;
  purpose: string;
  /**
   * Called only when the user confirms with the box ticked; a rejection keeps the question open.
   */
  onRemember: () => Promise<void>;
  onAnswer: (confirmed: boolean) => void;
}) {
  const [remember, setRemember] = useState(false);
  // Disables the confirm button while a yes is being processed. The cancel path does not look at
  // it, so the user can still refuse during a slow write.
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The write comes before the answer, because the answer lets the launch go ahead. With the
      // box unticked nothing is stored, and the next launch asks again.
      if (remember) await onRemember();
      onAnswer(true);
    } catch (error) {
      // No answer is given here, so the caller keeps waiting until the user tries again or
      // cancels.
      console.error('AppLaunchHelper: 保存授权失败: ', error);
    } finally {
      // Also runs after a failed write; without it the confirm button would stay disabled and a
      // retry would be impossible.
      setBusy(false);
    }
  };
  return (
    <ConfirmDialogContent
      look="launch"
      className="launch-dialog--confirm"
      tone="orange"
      icon={shieldCheckmark}
      title="vivo合规授权"
      subtitle={`即将打开 ${appName}`}
      confirmText="确定打开"
      confirmDisabled={busy}
      onAnswer={(confirmed) => (confirmed ? void confirm() : onAnswer(false))}
      body={
        <>
          <div className="launch-dialog__box launch-dialog__box--orange">
            <div className="launch-dialog__box-head">
              <Icon icon={bulb} size={18} color={AppColors.accent} />
              <span>用途说明</span>
            </div>
            <div className="launch-dialog__box-text">{purpose}</div>
          </div>
          <div className="launch-dialog__box launch-dialog__box--green">
            <Icon icon={shieldCheckmark} size={18} color="#43A047" />
            <span>我们只在必要时才会打开第三方应用，确保您的隐私安全</span>
          </div>
          <label className="launch-dialog__remember">
            <input type="checkbox" checked={remember} onChange={(e) => setRemember(e.target.checked)} />
            <span>记住我的选择，下次不再询问</span>
          </label>
        </>
      }
    />
  );
}
