/*
 * Draws a scrolling page over a canvas background: cooperation cards from COOPERATIONS, a
 * rich-text document, contact rows and the numbered steps from STEPS, each wrapped in
 * SectionTitle. The contact rows start asynchronous work (a call, a map choice, a clipboard
 * write), and these share one mounted check so that work finishing late can tell whether the page
 * is still there. A single timer ends the cards' entrance, after which they render without the
 * entering class. The back button sits outside the scrolling area and pops the route.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  arrowBack,
  call,
  chatbubble,
  chevronForward,
  codeSlash,
  location,
  logoUsd,
  megaphone,
  people,
} from 'ionicons/icons';
import { ContactConfig } from '../../config/contact_config';
import { Clipboard } from '../../platform/clipboard';
import { Navigator } from '../../routes/navigator';
import { withAlpha } from '../../theme/app_colors';
import { SnackBar } from '../../providers/snack_bar';
import { callCompany } from '../../widgets/contact/contact_actions';
import { chooseMapApp } from '../../widgets/contact/map_app_chooser';
import { Icon } from '../../widgets/icon';
import { violetToPink } from './business_background';
import { BusinessBackgroundCanvas } from './business_background_canvas';
import { BusinessTemplate } from './business_template';
import './business_page.css';

/**
 * The titles serve as React keys, so they must stay unique. The order matters too: a card's
 * position in the list sets its animation delay and duration.
 */
const COOPERATIONS = [
  {
    title: '渠道合作',
    icon: people,
    description: '我们欢迎各类渠道合作伙伴，共同开拓市场，实现互利共赢。',
    color: '#5B4DFF',
  },
  {
    title: '技术合作',
    icon: codeSlash,
    description: '提供技术支持和解决方案，共同开发创新产品和服务。',
    color: '#FF4B6A',
  },
  {
    title: '营销合作',
    icon: megaphone,
    description: '联合营销活动，提升品牌影响力，扩大用户群体。',
    color: '#00C6B6',
  },
  {
    title: '投资合作',
    icon: logoUsd,
    description: '寻求战略投资者，共同推动企业发展和业务扩张。',
    color: '#FF8F3D',
  },
];

/**
 * The step colours divide the index by a fixed 4, which fits exactly five entries: index 0 gives 0
 * and index 4 gives 1. Adding or removing an entry means changing that divisor in both the circle
 * colour and the connecting line. Titles are the React keys and must be unique.
 */
const STEPS = [
  { title: '初步接洽', description: '通过电话、邮件或微信联系我们的商务团队' },
  { title: '需求沟通', description: '详细沟通合作需求和期望，确定合作方向' },
  { title: '方案制定', description: '根据需求制定合作方案和商业模式' },
  { title: '合同签署', description: '确认合作细节，签署合作协议' },
  { title: '正式合作', description: '开始执行合作计划，定期回顾和优化' },
];

/**
 * The heading and its content share one section element, so spacing between blocks can be styled
 * in one place and callers pass just the body.
 */
function SectionTitle({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="business-section">
      <div className="business-section__head">
        <span className="business-section__bar" />
        <span className="business-section__title">{title}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * The divider is a sibling of the button rather than part of it, so tapping the line does not
 * trigger the row. The accent tints both the icon and, at reduced opacity, the patch behind it.
 */
function ContactItem({
  icon,
  label,
  value,
  accent,
  showDivider = true,
  onTap,
}: {
  icon: string;
  label: string;
  value: string;
  accent: string;
  /**
   * Defaults to true; the last row of a box passes false so that no line hangs below it.
   */
  showDivider?: boolean;
  /**
   * Returns nothing, so callers with an asynchronous action discard its promise with void.
   */
  onTap: () => void;
}) {
  return (
    <>
      <button type="button" className="business-contact" onClick={onTap}>
        <span className="business-contact__icon" style={{ background: withAlpha(accent, 51) }}>
          <Icon icon={icon} size={20} color={accent} />
        </span>
        <span className="business-contact__text">
          <span className="business-contact__label">{label}</span>
          <span className="business-contact__value">{value}</span>
        </span>
        <Icon icon={chevronForward} size={16} color="rgba(255,255,255,0.5)" />
      </button>
      {showDivider && <div className="business-contact__divider" />}
    </>
  );
}

/** "/business": the ways of cooperating, the operator's document, the contact data and the steps. */
export function BusinessPage() {
  // A ref rather than state: flipping it must not cause a render, and callbacks created in an
  // earlier render still read the current value.
  const mounted = useRef(true);
  // The flag is set again on each setup, not just through the initial value, because React's
  // Strict Mode runs the cleanup and then the effect once more in development. Without that line
  // the flag would stay false there and the copy message would never appear.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Handed over as a function so the answer is taken when the asynchronous work ends; a plain
  // boolean would be frozen at the moment of the tap.
  const isMounted = () => mounted.current;
  // Cards drawn after the entrance has finished appear at once.
  const [entered, setEntered] = useState(false);
  // The 1200 ms cover the whole staggered entrance. Card 0 runs from 0 to 600 ms, card 2 from 480
  // to 1080, and card 3, shortened to about 480 ms, from 720 to 1200. Changing a delay or duration
  // below means checking this time again, or cards lose the entering class in mid-animation.
  useEffect(() => {
    const timer = setTimeout(() => setEntered(true), 1200);
    // Clears the timer when the user leaves before the entrance is over.
    return () => clearTimeout(timer);
  }, []);

  const phone = ContactConfig.contactPhone;
  const address = ContactConfig.companyAddress;
  const wechat = ContactConfig.businessWechatId;

  // The message waits for the clipboard write to resolve, so it is not shown ahead of the copy.
  const copyWechat = async () => {
    await Clipboard.writeText(wechat);
    // The page may have been left during the write; the message is then dropped instead of popping
    // up over another screen.
    if (isMounted()) SnackBar.show('微信号已复制到剪贴板', { durationMs: 4000 });
  };

  return (
    <div className="business-page">
      <BusinessBackgroundCanvas />
      <div className="business-page__scroll">
        <header className="business-header">
          <h1 className="business-header__title">商务合作</h1>
          <p className="business-header__slogan">与Brovantel一起，开创收卡服务新未来</p>
        </header>
        <SectionTitle title="合作方式">
          <div className="business-cards">
            {COOPERATIONS.map((card, i) => (
              <button
                key={card.title}
                type="button"
                className={`business-card${entered ? '' : ' business-card--entering'}`}
                style={{
                  background: withAlpha(card.color, 26),
                  borderColor: withAlpha(card.color, 77),
                  animationDelay: `${240 * i}ms`,
                  animationDuration: `${Math.min(0.5, 1 - 0.2 * i) * 1200}ms`,
                }}
              >
                <Icon icon={card.icon} size={30} color={card.color} />
                <span className="business-card__title" style={{ color: card.color }}>
                  {card.title}
                </span>
                <span className="business-card__desc">{card.description}</span>
              </button>
            ))}
          </div>
        </SectionTitle>
        <SectionTitle title="详情内容">
          <BusinessTemplate />
        </SectionTitle>
        <SectionTitle title="联系我们">
          <div className="business-box">
            <ContactItem
              icon={call}
              label="联系电话"
              value={phone}
              accent="#00C6B6"
              onTap={() => void callCompany(phone, isMounted)}
            />
            <ContactItem
              icon={location}
              label="公司地址"
              value={address}
              accent="#FF4B6A"
              onTap={() => void chooseMapApp(address, isMounted, '#6C63FF')}
            />
            <ContactItem
              icon={chatbubble}
              label="微信"
              value={wechat}
              accent="#FF8F3D"
              showDivider={false}
              onTap={() => void copyWechat()}
            />
          </div>
        </SectionTitle>
        <SectionTitle title="合作流程">
          <ol className="business-steps">
            {STEPS.map((step, i) => {
              // Step i takes the gradient at i / 4, so the third step sits at 0.5. The connecting
              // line runs from this colour to that of step i + 1, which makes the rail look
              // continuous; the last step draws no line, so the position never passes 1.
              const color = violetToPink(i / 4);
              return (
                <li key={step.title} className="business-step" data-testid="business-step">
                  <div className="business-step__rail">
                    <span
                      className="business-step__circle"
                      style={{ color, borderColor: color, background: withAlpha(color, 38) }}
                    >
                      {i + 1}
                    </span>
                    {i < STEPS.length - 1 && (
                      <span
                        className="business-step__line"
                        style={{ background: `linear-gradient(${color}, ${violetToPink((i + 1) / 4)})` }}
                      />
                    )}
                  </div>
                  <div className="business-step__text">
                    <span className="business-step__title" style={{ color }}>
                      {step.title}
                    </span>
                    <span className="business-step__desc">{step.description}</span>
                  </div>
                </li>
              );
            })}
          </ol>
        </SectionTitle>
      </div>
      <button type="button" className="business-page__back" aria-label="返回" onClick={() => Navigator.pop()}>
        <Icon icon={arrowBack} size={24} color="#FFFFFF" />
      </button>
    </div>
  );
}
