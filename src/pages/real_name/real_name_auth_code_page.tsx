/*
 * Leads the user from a certification link to a confirmed result. The link can be opened in the
 * Alipay app, shown and shared as a QR code, or copied; after a launch or a share a timer brings
 * up a question, and a yes starts the query. The query button starts the same query directly. Its
 * result either closes the page or leads to a toast or dialog, from which the user can open the
 * app or query again. The mounted flag is shared by the timers and the question.
 */
import { useRef } from 'react';
import {
  bulb,
  copyOutline,
  downloadOutline,
  informationCircle,
  openOutline,
  scan,
  search,
  time,
} from 'ionicons/icons';
import { checkFaceCertify } from '../../queries/user';
import { LoadingUtils } from '../../providers/loading_utils';
import { SnackBar } from '../../providers/snack_bar';
import { EnvConfig } from '../../config/env_config';
import { Clipboard } from '../../platform/clipboard';
import { Haptics } from '../../platform/haptics';
import { Share } from '../../platform/share';
import { UrlLauncher } from '../../platform/url_launcher';
import { Navigator } from '../../routes/navigator';
import { AppBarStyle, CommonAppBar } from '../../widgets/app_bar/app_bar';
import { showMessageDialog } from '../../widgets/dialog/message_dialog';
import { Icon } from '../../widgets/icon';
import { useMounted, useSubmission } from '../../widgets/form/submission';
import { errorText } from '../../utils/error_text';
import { alipayLinks, certifyResultMessage } from './id_card_check';
import { QrCodeCanvas, type QrCodeHandle } from './qr_code_canvas';
import '../../widgets/spinner.css';
import './real_name.css';

const ALIPAY_BLUE = '#00A8E1';
const GREEN = '#22C55E';
const GREY = '#9CA3AF';
const ALIPAY_STORE_URL = 'market://details?id=com.eg.android.AlipayGphone';
/** After a launch or a share, the page asks whether the certification is done. */
const ASK_AFTER_MS = 30_000;

function log(line: string): void {
  console.debug(`[RealNameAuthCodePage] ${line}`);
}

/**
 * Shown as a numbered list in this order; the text is also the React key, so no two steps may be
 * the same.
 */
const STEPS = [
  '点击"直接打开支付宝"按钮进行认证（推荐）',
  '若打开失败，可保存二维码到相册或使用支付宝扫描屏幕',
  '在支付宝中按提示完成人脸识别验证',
  '认证完成后回到本页面点击"查询认证结果"按钮',
];

/**
 * Hands the face-certification link to the Alipay app (app links, a QR code to scan, a shared
 * picture or a copied link) and asks the backend for the outcome. Closes with true once certified.
 * The link is a credential of the user's identity check: it is shown and handed on, never logged.
 */
export function RealNameAuthCodePage({ certifyUrl }: { certifyUrl: string }) {
  const qr = useRef<QrCodeHandle>(null);
  // For the page's timers: a question or a close after the page has gone does nothing.
  const mounted = useMounted();

  // Timers are not cancelled when the page closes; they still fire and check the flag at that
  // moment. An action that touches navigation or opens a dialog should go through here, or it
  // could act on whatever page is then on top.
  const later = (ms: number, action: () => void) =>
    setTimeout(() => {
      if (mounted.current) action();
    }, ms);

  const copyUrl = async () => {
    try {
      await Clipboard.writeText(certifyUrl);
      SnackBar.show('认证链接已复制到剪贴板', { background: GREEN, durationMs: 2000 });
    } catch (error) {
      LoadingUtils.showError(`复制失败: ${errorText(error)}`);
    }
  };

  const openStore = async () => {
    try {
      // Both a false result and a throw lead on to the download page; a true result ends here.
      if (await UrlLauncher.open(ALIPAY_STORE_URL)) return;
    } catch {
      // No app store: the browser then.
    }
    try {
      await UrlLauncher.open(EnvConfig.alipayDownloadUrl);
    } catch {
      // Nothing more to try.
    }
  };

  // Uses query, which is declared further down. That works because this function runs from a
  // timer, after the render has finished and the constant has its value.
  const askComplete = async () => {
    const done = await showMessageDialog<boolean>({
      title: '认证完成？',
      content: '您是否已在支付宝中完成了实名认证？',
      actions: [
        { label: '还未完成', value: false, color: GREY },
        { label: '已完成认证', value: true, color: GREEN },
      ],
    });
    // The flag is checked again because the page may have closed while the dialog was open. A
    // dismissed dialog counts like "not yet".
    if (done && mounted.current) void query.submit();
  };

  // Exports the drawn code through the canvas handle and passes it to Share. The question about
  // completion is scheduled after the share has resolved; a failed export or share ends in an
  // error toast and schedules nothing.
  const saveQrCode = async () => {
    try {
      LoadingUtils.show('正在保存二维码...');
      // The pause gives the browser a chance to paint the loading notice before the export starts.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const png = await qr.current?.toPng();
      // Nothing comes back when the code could not be drawn, as toPng then resolves with
      // undefined, or when the canvas component is not mounted.
      if (!png) {
        LoadingUtils.dismiss();
        LoadingUtils.showError('无法生成二维码图像');
        return;
      }
      LoadingUtils.dismiss();
      await Share.shareImage({
        fileName: `qrcode_${Date.now()}.png`,
        blob: png,
        text: '支付宝实名认证二维码\n请保存后使用支付宝扫描',
      });
      later(ASK_AFTER_MS, () => void askComplete());
    } catch {
      LoadingUtils.dismiss();
      LoadingUtils.showError('保存二维码失败，请尝试使用截图功能');
    }
  };

  // Tries the links one after the other and stops at the first that opens. If none does, the user
  // chooses between installing the app, exporting the code and copying the link.
  const openAlipay = async () => {
    try {
      LoadingUtils.show('正在打开支付宝...');
      let opened = false;
      for (const [index, link] of alipayLinks(certifyUrl).entries()) {
        // The inner try keeps a link that throws from ending the loop: like a false result, it is
        // logged and the next link gets its turn. The message names the attempt by its number,
        // starting at 1, instead of printing the link.
        try {
          if (await UrlLauncher.open(link)) {
            opened = true;
            break;
          }
          log(`尝试打开支付宝方案失败: 方案${index + 1}, 错误: 无法打开`);
        } catch (error) {
          log(`尝试打开支付宝方案失败: 方案${index + 1}, 错误: ${errorText(error)}`);
        }
      }
      // The loading notice has to go before either the success toast or the dialog appears.
      LoadingUtils.dismiss();
      if (opened) {
        LoadingUtils.showSuccess('正在打开支付宝...');
        later(ASK_AFTER_MS, () => void askComplete());
        return;
      }
      const choice = await showMessageDialog<'install' | 'qr' | 'copy'>({
        title: '打开支付宝失败',
        content: '无法打开支付宝，请选择以下方式继续：',
        actions: [
          { label: '安装支付宝', value: 'install', color: ALIPAY_BLUE },
          { label: '保存到相册', value: 'qr', color: ALIPAY_BLUE },
          { label: '复制链接', value: 'copy', color: ALIPAY_BLUE },
        ],
        testId: 'alipay-failed-dialog',
      });
      // A dismissed dialog matches none of the three values, so nothing further happens.
      if (choice === 'install') await openStore();
      else if (choice === 'qr') await saveQrCode();
      else if (choice === 'copy') await copyUrl();
    } catch (error) {
      LoadingUtils.dismiss();
      LoadingUtils.showError(`操作失败: ${errorText(error)}`);
    }
  };

  // Used for code 307, when the certification has not been completed. Agreeing goes back to
  // opening the app, which schedules its own question again.
  const showCompleteCertificationDialog = async (message: string) => {
    const again = await showMessageDialog<boolean>({
      title: '未完成认证',
      content: message,
      actions: [
        { label: '稍后再试', value: false, color: GREY },
        { label: '立即认证', value: true, color: ALIPAY_BLUE },
      ],
    });
    if (again) void openAlipay();
  };

  // Follows code 306, when no result was found yet: the user may wait, open the app again or
  // repeat the query.
  const showRetryDialog = async () => {
    const choice = await showMessageDialog<'later' | 'again' | 'query'>({
      title: '认证结果确认',
      content: '您是否已在支付宝中完成了实名认证？如果已完成，可能需要等待片刻数据同步。',
      actions: [
        { label: '稍后再试', value: 'later', color: GREY },
        { label: '重新认证', value: 'again', color: ALIPAY_BLUE },
        { label: '再次查询', value: 'query', color: GREEN },
      ],
    });
    if (choice === 'again') void openAlipay();
    else if (choice === 'query') void query.submit();
  };

  // One query at a time: a tap while one runs sends nothing.
  const query = useSubmission(
    async () => {
      // The outcome has three cases, told apart in this order: certified, a failed request with an
      // error, and an answer with a code that explains why there is no certification.
      const result = await checkFaceCertify();
      if (result.ok) {
        // Certified, with or without the user in the reply (which is not used here).
        LoadingUtils.showSuccess('认证成功');
        // The delay leaves the success toast readable. If the user goes back within that second,
        // the flag stops the pop, which would otherwise close the page underneath.
        later(1000, () => Navigator.pop(true));
        return;
      }
      if (result.error !== undefined) {
        LoadingUtils.showError('查询认证结果失败');
        return;
      }
      // certifyResultMessage compares against texts, so the code is turned into one first.
      const code = String(result.code);
      const message = certifyResultMessage(code, result.msg);
      // 307 opens a dialog with the message and 306 shows a warning followed by the retry dialog
      // two seconds later. 304 stays a plain warning and the remaining codes become errors: 311
      // without a backend message gives the text about too many attempts.
      if (code === '307') void showCompleteCertificationDialog(message);
      else if (code === '306') {
        LoadingUtils.showWarning(message);
        later(2000, () => void showRetryDialog());
      } else if (code === '304') LoadingUtils.showWarning(message);
      else LoadingUtils.showError(message);
    },
    { requireLogin: false },
  );

  // Disables the button and swaps its label while the query runs.
  const querying = query.busy;

  return (
    <div className="real-name">
      <div className="real-name__bar">
        <CommonAppBar title="认证二维码" style={AppBarStyle.primary} backgroundColor="transparent" />
      </div>
      <div className="real-name__scroll">
        <div className="real-name__view">
          <div className="real-name__card certify-qr-card">
            <div className="certify-qr-card__head">
              <Icon icon={scan} size={20} color={ALIPAY_BLUE} />
              <span>支付宝人脸识别二维码</span>
              <span className="certify-qr-card__chip">安全认证</span>
            </div>
            <div className="certify-qr-card__tile">
              <QrCodeCanvas ref={qr} text={certifyUrl} size={170} />
            </div>
            <div className="certify-qr-card__limit">
              <Icon icon={time} size={14} color="rgba(255,255,255,0.7)" />
              请在30分钟内完成认证
            </div>
          </div>
          <button type="button" className="certify__copy" onClick={() => void copyUrl()}>
            <Icon icon={copyOutline} size={16} color={ALIPAY_BLUE} />
            复制认证链接
          </button>
          <div className="certify__buttons">
            <button type="button" className="certify__open" onClick={() => void openAlipay()}>
              打开支付宝认证
              <Icon icon={openOutline} size={16} color="#FFFFFF" />
            </button>
            <button type="button" className="certify__save" onClick={() => void saveQrCode()}>
              <Icon icon={downloadOutline} size={16} color="#FFFFFF" />
              保存到相册
            </button>
          </div>
          <div className="real-name__card certify__steps">
            <div className="real-name__card-title">认证步骤</div>
            {STEPS.map((text, i) => (
              <div className="certify__step" key={text}>
                <span className="certify__step-number">{i + 1}</span>
                <span>{text}</span>
              </div>
            ))}
            <div className="certify__tip">
              <Icon icon={bulb} size={16} color="#FBBF24" />
              认证信息受法律保护，仅用于实名验证，平台不会存储您的敏感信息。
            </div>
          </div>
          <button
            type="button"
            className="certify__query"
            disabled={querying}
            onClick={() => {
              void Haptics.mediumImpact();
              void query.submit();
            }}
          >
            {querying ? (
              <>
                <span className="real-name__ring" />
                查询中...
              </>
            ) : (
              <>
                <Icon icon={search} size={18} color="#FFFFFF" />
                查询认证结果
              </>
            )}
          </button>
          <div className="certify__note">
            <Icon icon={informationCircle} size={14} color="rgba(255,255,255,0.6)" />
            认证完成后请返回此页面查询结果
          </div>
        </div>
      </div>
    </div>
  );
}
