/*
 * Renders the login page's top block as plain markup with no state of its own. The block's height
 * and the subtitle's font follow SizeUtil as read during each render, while the logo and the
 * greeting have fixed sizes.
 */
import { TypewriterText } from '../../widgets/typewriter_text';
import { Curves } from '../../widgets/curves';
import { SizeUtil } from '../../utils/size_util';
import { LoginAnimations } from './login_animations';
import logoUrl from './logo.svg';

export const GREETING = '欢迎登录Brovantel';

/** The animated logo, the typed greeting and the subtitle; 32 % of the screen high. */
export function LoginHeader() {
  // Scales the subtitle's font alone; the logo stays 95 by 90 and the greeting 24.
  const s = SizeUtil.defaultSize;
  return (
    <div className="login-header" style={{ height: `${SizeUtil.screenHeight * 0.32}px` }}>
      <div className="login-header__logo" data-testid="login-logo">
        <img src={logoUrl} alt="Brovantel" width={95} height={90} draggable={false} />
      </div>
      <div className="login-header__greeting">
        <TypewriterText
          text={GREETING}
          duration={LoginAnimations.logoMs}
          curve={Curves.easeInOut}
          style={{ color: '#333333', fontSize: 24, fontWeight: 600, letterSpacing: 0.5 }}
        />
      </div>
      <div className="login-header__subtitle" style={{ fontSize: 14 * s }}>
        请使用手机号登录
      </div>
    </div>
  );
}
