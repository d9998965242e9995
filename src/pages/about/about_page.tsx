/*
 * Renders the company page from fixed texts and `ContactConfig`, with three ways to other versions
 * of the product and two contact rows. A tap on a channel goes through `jump`, which waits for the
 * confirmation dialog and then runs the chosen opener with `report`, whose messages end in
 * `LoadingUtils`. The contact rows hand the phone number or the address to their helpers together
 * with `isMounted`. The ref behind `isMounted` is shared by all these paths and tells work that
 * finishes late whether the page is still there.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  arrowBack,
  call,
  chevronForward,
  headset,
  idCard,
  location,
  phonePortrait,
  rocket,
  shieldCheckmark,
  speedometer,
} from 'ionicons/icons';
import { ContactConfig } from '../../config/contact_config';
import { Navigator } from '../../routes/navigator';
import { LoadingUtils } from '../../providers/loading_utils';
import { callCompany } from '../../widgets/contact/contact_actions';
import { chooseMapApp } from '../../widgets/contact/map_app_chooser';
import { Icon } from '../../widgets/icon';
import {
  JUMP_TEXTS,
  openAlipayMiniProgram,
  openWebVersion,
  openWechatMiniProgram,
  type JumpReport,
} from './channel_jumps';
import { showJumpConfirmDialog } from './jump_confirm_dialog';
import './about_page.css';

/**
 * Besides colouring this page's icons, it is passed on to `chooseMapApp`.
 */
const ACCENT = '#6C63FF';
/**
 * Used in the header, on the web version's tile and in that channel's confirmation dialog.
 */
const LOGO = 'assets/images/logo.png';
const WECHAT_ICON = 'assets/icons/wechat.png';
const ALIPAY_ICON = 'assets/icons/alipay.png';

/**
 * The titles also serve as React keys in the list below, so they must stay unique.
 */
const ADVANTAGES = [
  { icon: shieldCheckmark, title: '安全可靠', desc: '全方位安全保障' },
  { icon: speedometer, title: '快速高效', desc: '极速交易体验' },
  { icon: headset, title: '专业服务', desc: '7×24小时支持' },
];

/**
 * A card with an icon heading. The paragraph is left out for a missing or empty text, so a section
 * that has only `children`, or an empty company profile, leaves no blank paragraph behind.
 */
function Section({
  icon,
  title,
  text,
  children,
}: {
  icon: string;
  title: string;
  text?: string;
  children?: ReactNode;
}) {
  return (
    <section className="about-section">
      <div className="about-section__head">
        <span className="about-section__icon">
          <Icon icon={icon} size={20} color={ACCENT} />
        </span>
        <span className="about-section__title">{title}</span>
      </div>
      {text !== undefined && text !== '' && <p className="about-section__text">{text}</p>}
      {children}
    </section>
  );
}

/**
 * The whole row is a single button, so a tap on the label, the value or the arrow has the same
 * effect.
 */
function ContactRow({
  icon,
  label,
  value,
  onTap,
}: {
  icon: string;
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="about-contact" onClick={onTap}>
      <Icon icon={icon} size={22} color={ACCENT} />
      <span className="about-contact__text">
        <span className="about-contact__label">{label}</span>
        <span className="about-contact__value">{value}</span>
      </span>
      <Icon icon={chevronForward} size={16} color="#BBBBBB" />
    </button>
  );
}

/** "/about": the company, its other channels (each jump asked first), its advantages and contact data. */
export function AboutPage() {
  // A ref and not state, because a change must not cause a render and a function from an earlier
  // render has to see the current value after an await.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again by the effect although the ref starts as true: React's Strict Mode runs effect,
    // cleanup and effect again in development, and without this line the flag would stay false and
    // the openers' messages would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Reads the ref at the moment of the call; handing over the plain value would freeze the answer
  // at the time of the tap.
  const isMounted = () => mounted.current;
  // Does no mounted check of its own: the openers ask `isMounted` before each message. Their
  // hints, such as an app that is not installed, go out as warnings.
  const report: JumpReport = {
    isMounted,
    info: (text) => LoadingUtils.showWarning(text),
    error: (text) => LoadingUtils.showError(text),
  };

  // The opener is passed as a function and not called by the button, so nothing is launched before
  // the user has agreed. Its result is typed unknown because the Alipay opener answers an attempt
  // log, dropped here, while the other two answer nothing.
  const jump = async (
    message: string,
    icon: string,
    title: string,
    go: (r: JumpReport) => Promise<unknown>,
  ) => {
    // Cancelling or tapping outside gives false and ends the jump without a message.
    if (!(await showJumpConfirmDialog(message, icon, title))) return;
    // The openers catch launch failures and report them themselves, which is why the buttons below
    // can drop the promise with `void`.
    await go(report);
  };

  // The channel pictures have an empty `alt`, since the text beside each names the channel; the
  // back button shows only an icon and needs its `aria-label`.
  return (
    <div className="about-page">
      <div className="about-page__scroll">
        <header className="about-header">
          <button
            type="button"
            className="about-header__back"
            aria-label="返回"
            onClick={() => Navigator.pop()}
          >
            <Icon icon={arrowBack} size={24} color="#333333" />
          </button>
          <span className="about-header__logo">
            <img src={LOGO} alt="Brovantel" />
          </span>
          <div className="about-header__name">Brovantel</div>
          <div className="about-header__version">Version 1.0.0</div>
        </header>
        <Section icon={rocket} title="公司简介" text={ContactConfig.companyProfile} />
        <Section icon={phonePortrait} title="多平台使用">
          <div className="about-channels">
            <button
              type="button"
              className="about-channel"
              onClick={() =>
                void jump(JUMP_TEXTS.wechatMessage, WECHAT_ICON, '跳转到微信小程序', openWechatMiniProgram)
              }
            >
              <span className="about-channel__tile">
                <img src={WECHAT_ICON} alt="" />
              </span>
              微信小程序
            </button>
            <button
              type="button"
              className="about-channel"
              onClick={() =>
                void jump(JUMP_TEXTS.alipayMessage, ALIPAY_ICON, '跳转到支付宝小程序', openAlipayMiniProgram)
              }
            >
              <span className="about-channel__tile">
                <img src={ALIPAY_ICON} alt="" />
              </span>
              支付宝小程序
            </button>
            <button
              type="button"
              className="about-channel"
              onClick={() => void jump(JUMP_TEXTS.webMessage, LOGO, '跳转到网页版', openWebVersion)}
            >
              <span className="about-channel__tile">
                <img src={LOGO} alt="" />
              </span>
              网页版
            </button>
          </div>
        </Section>
        <section className="about-section about-advantages">
          <div className="about-section__title about-advantages__title">核心优势</div>
          <div className="about-advantages__row">
            {ADVANTAGES.map((a) => (
              <div key={a.title} className="about-advantage">
                <span className="about-advantage__icon">
                  <Icon icon={a.icon} size={26} color={ACCENT} />
                </span>
                <span className="about-advantage__title">{a.title}</span>
                <span className="about-advantage__desc">{a.desc}</span>
              </div>
            ))}
          </div>
        </section>
        <Section icon={idCard} title="联系我们">
          <ContactRow
            icon={call}
            label="联系电话"
            value={ContactConfig.contactPhone}
            onTap={() => void callCompany(ContactConfig.contactPhone, isMounted)}
          />
          <div className="about-contact__divider" />
          <ContactRow
            icon={location}
            label="公司地址"
            value={ContactConfig.companyAddress}
            onTap={() => void chooseMapApp(ContactConfig.companyAddress, isMounted, ACCENT)}
          />
        </Section>
        <footer className="about-footer">{ContactConfig.copyrightLine}</footer>
      </div>
    </div>
  );
}
