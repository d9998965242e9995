/*
 * Draws the consent dialog and the dialog after a refusal on one shared layout,
 * `ConfirmDialogContent`, and turns the button pressed into callbacks and a result. Each view is
 * stateless and maps the boolean from `onAnswer` to one of two callbacks. `PrivacyPolicyDialog`
 * opens a view through `showDialog`, whose `close` function carries the answer into
 * `handle.result`. The two dialogs are not chained here: a caller that wants the second after a
 * refusal opens it from `onDisagree`. Nothing here stores the consent either; that is left to the
 * callbacks.
 */
import { informationCircle } from 'ionicons/icons';
import { Icon } from '../widgets/icon';
import { showDialog } from '../widgets/dialog/dialog_service';
import { ConfirmDialogContent } from '../widgets/dialog/confirm_dialog';
import { SizeUtil } from '../utils/size_util';
import { AppExit } from '../platform/app_exit';
import { TextLink, openPrivacyAgreement, openServiceAgreement } from '../widgets/agreement_links';
import { AppColors } from '../theme/app_colors';
import './privacy_policy_dialog.css';

/**
 * Rendered as one text node, so the line breaks and the leading spaces show up only where the
 * style of the notes block preserves white space; HTML collapses them otherwise.
 */
export const LAUNCH_NOTES = [
  '• 应用启动说明：',
  '  - 本应用不会在未经用户同意的情况下自动启动',
  '  - 仅在必要的业务场景下（如处理推送通知、维护登录状态）才可能启动',
  '  - 所有启动行为均基于用户的明确操作和合理业务需求',
  '',
  '• 第三方应用调用说明：',
  '  - 打开微信（用于跳转小程序或分享功能）',
  '  - 打开支付宝（用于跳转小程序或支付功能）',
  '  - 打开浏览器（用于访问网页内容）',
  '  - 打开地图应用（用于导航和位置查询）',
  '  - 拨打客服电话（用于联系客服和商务合作咨询）',
  '  - 打开应用商店（用于下载或更新相关应用）',
  '• 电话拨打授权说明：',
  '  - 关于我们页面的联系电话：需要用户确认后才能拨打',
  '  - 商务合作页面的咨询电话：需要用户确认后才能拨打',
  '  - 客服页面的服务电话：需要用户确认后才能拨打',
  '• 所有第三方应用调用均会在执行前明确告知用途并征得您的同意，您可以随时拒绝',
].join('\n');

function PrivacyPolicyDialogView({ onAgree, onDisagree }: { onAgree: () => void; onDisagree: () => void }) {
  // A plain multiplier for the sizes below: at 1.2 the body text of 15 becomes 18, and React adds
  // the px to a bare `fontSize` number.
  const s = SizeUtil.defaultSize;
  return (
    <ConfirmDialogContent
      look="privacy"
      className="privacy-dialog--policy"
      testId="privacy-policy-dialog"
      scale={s}
      tone="orange"
      title="个人信息保护指引"
      cancelText="不同意"
      confirmText="同意"
      onAnswer={(agreed) => (agreed ? onAgree() : onDisagree())}
      body={
        <div className="privacy-dialog__scroll" style={{ fontSize: 15 * s }}>
          <p>
            请您在使用BrovantelAPP前，仔细阅读并充分理解
            <TextLink
              className="privacy-dialog__link"
              text="《Brovantel服务协议》"
              onOpen={openServiceAgreement}
            />
            和
            <TextLink
              className="privacy-dialog__link"
              text="《Brovantel隐私政策》"
              onOpen={openPrivacyAgreement}
            />
            ，来帮助了解我们为您提供的服务，及处理您的个人信息的情况
          </p>
          <p>
            请您知悉，您同意上述协议仅代表您已经了解APP提供的功能场景，以及为实现功能运行所需的必要个人信息，但这并不代表您已同意我们可以收集非必要个人信息。仅当您使用特定功能时，我们才会根据"最小必要原则"，为实现您提供服务的目的，处理您的相关个人信息
          </p>
          <div className="privacy-dialog__notes">
            <div className="privacy-dialog__notes-head" style={{ fontSize: 14 * s }}>
              <Icon icon={informationCircle} size={18 * s} color={AppColors.accent} />
              <span>应用启动和外部调用说明</span>
            </div>
            <div className="privacy-dialog__notes-text" style={{ fontSize: 13 * s }}>
              {LAUNCH_NOTES}
            </div>
          </div>
        </div>
      }
    />
  );
}

function DisagreeDialogView({ onAgreeGuide, onExit }: { onAgreeGuide: () => void; onExit: () => void }) {
  // Scales the font sizes but not `lineHeight`, which is unitless and already relative to the
  // font: at scale 1 the first block gets lines of 15 * 1.6 = 24 px.
  const s = SizeUtil.defaultSize;
  return (
    <ConfirmDialogContent
      look="privacy"
      className="privacy-dialog--disagree"
      testId="privacy-disagree-dialog"
      scale={s}
      tone="dark"
      title="温馨提示"
      cancelText="退出应用"
      confirmText="同意指引"
      onAnswer={(agreed) => (agreed ? onAgreeGuide() : onExit())}
      body={
        <>
          <div className="privacy-dialog__center-text" style={{ fontSize: 15 * s, lineHeight: 1.6 }}>
            需同意个人信息保护指引才能继续使用
            <br />
            <TextLink
              className="privacy-dialog__link"
              text="《Brovantel服务协议》"
              onOpen={openServiceAgreement}
            />
            {' | '}
            <TextLink
              className="privacy-dialog__link"
              text="《Brovantel隐私政策》"
              onOpen={openPrivacyAgreement}
            />
          </div>
          <div className="privacy-dialog__center-text" style={{ fontSize: 14 * s, lineHeight: 1.5 }}>
            如不同意该指引，很遗憾，您将无法使用BrovantelAPP，
            <br />
            点击可查看个人信息保护指引
          </div>
        </>
      }
    />
  );
}

/** The first-start consent dialog and the dialog shown after a refusal. */
export const PrivacyPolicyDialog = {
  /**
   * Opens the consent dialog: true after "同意" (then `onAgree` runs), false after "不同意" (then
   * `onDisagree` runs), undefined when the back button closed it (neither runs).
   */
  show(onAgree: () => void | Promise<void>, onDisagree: () => void): Promise<boolean | undefined> {
    // The type argument fixes what `close` accepts. Callers must tell `false` (refused) from
    // `undefined` (closed without an answer), so a plain falsy test on the result is not enough.
    const handle = showDialog<boolean>(
      (close) => (
        <PrivacyPolicyDialogView
          onAgree={() => {
            // Closing comes first, so a page or dialog that `onAgree` opens does not start beneath
            // a consent dialog still waiting for its answer.
            close(true);
            // Not awaited: the result of `show` says what was pressed, not that the work of
            // `onAgree` is done. A caller passing an async function handles its failures itself.
            void onAgree();
          }}
          onDisagree={() => {
            close(false);
            onDisagree();
          }}
        />
      ),
      { className: 'privacy-policy-layer' },
    );
    return handle.result;
  },

  /** Opens the second dialog: "同意指引" runs `onAgreeGuide`, "退出应用" leaves the app. */
  async showDisagreeDialog(onAgreeGuide: () => void): Promise<void> {
    // The buttons only close with a word here; the reaction follows after the await, unlike in
    // `show`, where the callbacks run inside the button handlers.
    const handle = showDialog<'guide' | 'exit'>(
      (close) => <DisagreeDialogView onAgreeGuide={() => close('guide')} onExit={() => close('exit')} />,
      { className: 'privacy-disagree-layer' },
    );
    const answer = await handle.result;
    // An `undefined` answer matches neither branch, so closing without a button neither runs the
    // callback nor leaves the app.
    if (answer === 'guide') onAgreeGuide();
    else if (answer === 'exit') await PrivacyPolicyDialog.exitApp();
  },

  async exitApp(): Promise<void> {
    await AppExit.exit();
  },
};
