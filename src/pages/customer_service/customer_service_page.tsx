/*
 * Lists the contact entries as buttons and sends each tap through handleContactAction, which picks
 * the reaction from the entry's action. A call goes to AppLaunchHelper, the QR entry opens a
 * bottom sheet through the dialog service, and the other two only show a snack bar. The page keeps
 * no state; an entry object carries the data from the row to the handler and on to the sheet.
 */
import { chatbubbleEllipses, headset, hardwareChip, qrCode } from 'ionicons/icons';
import { ContactConfig } from '../../config/contact_config';
import { withAlpha } from '../../theme/app_colors';
import { AppLaunchHelper } from '../../consent/app_launch_helper';
import { SnackBar } from '../../providers/snack_bar';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { BottomSheet, useSheetClosing } from '../../widgets/bottom_sheet';
import { showDialog } from '../../widgets/dialog/dialog_service';
import { Icon } from '../../widgets/icon';
import './customer_service_page.css';

/**
 * Decides what a tap does and also serves as the React key of the button, so two entries must not
 * share an action.
 */
type ContactAction = 'ai' | 'call' | 'qr' | 'feedback';

interface ContactEntry {
  icon: string;
  title: string;
  /**
   * More than display text: for the call action this is the number handed to makePhoneCall, and
   * for the QR action the sheet prints it.
   */
  value: string;
  desc: string;
  color: string;
  action: ContactAction;
}

/** The four ways of reaching the service side, in display order. */
function contactEntries(): Record<string, ContactEntry> {
  // Built on each call, so the ContactConfig values are read when the page renders and not when
  // the module loads. The record keys only fix the order; the handler looks at action, so "phone"
  // leads to "call" and "wechat" to "qr".
  return {
    ai: {
      icon: hardwareChip,
      title: '智能助手',
      value: '24小时在线',
      desc: '快速解答常见问题',
      color: '#6C5CE7',
      action: 'ai',
    },
    phone: {
      icon: headset,
      title: '人工客服',
      value: ContactConfig.serviceHotline,
      desc: '09:00 - 21:00',
      color: '#00B894',
      action: 'call',
    },
    wechat: {
      icon: qrCode,
      title: '微信咨询',
      value: ContactConfig.serviceWechatId,
      desc: '扫码添加客服',
      color: '#74B9FF',
      action: 'qr',
    },
    feedback: {
      icon: chatbubbleEllipses,
      title: '意见反馈',
      value: '提交反馈',
      desc: '帮助我们改进',
      color: '#FF7675',
      action: 'feedback',
    },
  };
}

/** The sheet's title joins its words with the DEL control character, as the operator's texts do. */
const QR_TITLE_JOINER = '\u007f';

function WechatSheet({ entry, onClose }: { entry: ContactEntry; onClose: () => void }) {
  // Dismissal goes through the hook's close instead of onClose, because the hook also supplies the
  // closing flag that the sheet needs. Passing onClose straight to the sheet would bypass it.
  const { closing, close } = useSheetClosing(onClose);
  return (
    <BottomSheet
      closing={closing}
      onDismiss={close}
      draggable
      height="360px"
      testId="wechat-sheet"
      className="customer-service-sheet"
    >
      <div className="customer-service-sheet__title">{`扫码添加${QR_TITLE_JOINER}${entry.title}`}</div>
      <div className="customer-service-sheet__qr">二维码占位图</div>
      <div className="customer-service-sheet__value">{entry.value}</div>
    </BottomSheet>
  );
}

function showQRCode(entry: ContactEntry): void {
  // The builder receives the dialog's own close function, and the sheet calls it without a result.
  // The returned value is not used, so nothing waits for the sheet to go away.
  showDialog<void>((close) => <WechatSheet entry={entry} onClose={() => close()} />, {
    bare: true,
    className: 'wechat-sheet-layer',
  });
}

function handleContactAction(entry: ContactEntry): void {
  // There is no default branch, and a void function gives no compile error for a missing case. A
  // new ContactAction without its own case would therefore do nothing when tapped.
  switch (entry.action) {
    case 'call':
      // The helper asks first; a declined or failed call shows nothing more here.
      void AppLaunchHelper.makePhoneCall(entry.value);
      return;
    case 'qr':
      showQRCode(entry);
      return;
    case 'ai':
      SnackBar.show('AI聊天功能暂未开放', { durationMs: 4000 });
      return;
    case 'feedback':
      SnackBar.show('意见反馈功能暂未开放', { durationMs: 4000 });
      return;
  }
}

/** "/customer-service": "联系我们" with the assistant, the hotline, WeChat and feedback. */
export function CustomerServicePage() {
  // Object.values keeps insertion order for these non-numeric keys, so the row shows the entries
  // as contactEntries writes them.
  const entries = Object.values(contactEntries());
  return (
    <div className="customer-service-page">
      <CommonAppBar title="联系我们" />
      <div className="customer-service-page__body">
        <h2 className="customer-service-page__heading">如有疑问，请通过以下方式联系我们</h2>
        <div className="customer-service-page__row">
          {entries.map((entry) => (
            <button
              key={entry.action}
              type="button"
              className="customer-service-entry"
              onClick={() => handleContactAction(entry)}
            >
              <span
                className="customer-service-entry__circle"
                style={{ background: withAlpha(entry.color, 26) }}
              >
                <Icon icon={entry.icon} size={28} color={entry.color} />
              </span>
              <span className="customer-service-entry__title">{entry.title}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
