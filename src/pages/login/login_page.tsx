import { useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { arrowBack } from 'ionicons/icons';
import { Icon } from '../../widgets/icon';
import { onLoginExpired } from '../../api/session_events';
import { Navigator } from '../../routes/navigator';
import { RouteNames, Routes } from '../../routes/routes';
import { SizeUtil } from '../../utils/size_util';
import { LoginController, LoginState } from './sms_login_controller';
import { LoginHeader } from './login_header';
import { LoginForm } from './login_form';
import { AgreementDialog } from './agreement_dialog';
import { loginAnimationVariables } from './login_animations';
import '../../widgets/spinner.css';
import './login_page.css';

/**
 * Leaves the login page. Where it is the only page (a login expiry or an account deletion replaced
 * the whole stack with it) there is nothing to go back to, so the main menu takes its place.
 */
export function leaveLoginPage(result?: true): void {
  if (Navigator.canPop()) Navigator.pop(result);
  else void Routes.replace(RouteNames.home);
}

/** The page's state, controller and agreement sheet; everything starts afresh on each visit. */
function useLoginPage() {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const codeRef = useRef<HTMLInputElement>(null);
  const answerAgreement = useRef<((agreed: boolean) => void) | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [{ state, controller }] = useState(() => {
    const loginState = new LoginState();
    const loginController = new LoginController(loginState, {
      isMounted: () => mounted.current,
      update: (mutation) => {
        mutation(loginState);
        rerender();
      },
      focusCode: () => codeRef.current?.focus(),
      askAgreement: () =>
        new Promise<boolean>((resolve) => {
          answerAgreement.current = resolve;
          setSheetOpen(true);
        }),
      close: (result) => leaveLoginPage(result),
    });
    return { state: loginState, controller: loginController };
  });

  // A login expiry drops the visitor token the code was sent for.
  useEffect(() => onLoginExpired(() => controller.visitorTokenReplaced()), [controller]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      state.resetCountdown();
      answerAgreement.current?.(false);
      answerAgreement.current = undefined;
    };
  }, [state]);

  const closeSheet = (agreed: boolean) => {
    setSheetOpen(false);
    const answer = answerAgreement.current;
    answerAgreement.current = undefined;
    answer?.(agreed);
  };

  // The fields hand over their text already cleaned and cut.
  const setText = (field: 'phoneText' | 'codeText') => (text: string) => {
    state[field] = text;
    state.updateStates();
    rerender();
  };

  return {
    state,
    controller,
    codeRef,
    sheetOpen,
    closeSheet,
    onPhoneChange: setText('phoneText'),
    onCodeChange: setText('codeText'),
  };
}

function LoginBackground() {
  const w = SizeUtil.screenWidth;
  const h = SizeUtil.screenHeight;
  const big = w * 0.5;
  const small = w * 0.3;
  return (
    <div className="login-background" aria-hidden="true">
      <div className="login-background__gradient" style={{ height: h * 0.4 }} />
      <div
        className="login-background__circle login-background__circle--slide-a"
        style={{
          width: big,
          height: big,
          top: -big * 0.3,
          right: -big * 0.3,
          ['--shift' as string]: `${big / 5}px`,
        }}
      />
      <div
        className="login-background__circle login-background__circle--slide-b"
        style={{
          width: big,
          height: big,
          top: h * 0.35,
          left: -big * 0.4,
          ['--shift' as string]: `${big / 5}px`,
        }}
      />
      <div
        className="login-background__circle"
        style={{ width: small, height: small, bottom: h * 0.1, right: -small * 0.35 }}
      />
    </div>
  );
}

/** Removes the keyboard focus when a tap lands on no control. */
function blurOnEmptyTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, button, [role="checkbox"], [role="link"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** "/login": SMS-code login. Closes with `true` after a successful login, without a result otherwise. */
export function LoginPage() {
  const page = useLoginPage();
  return (
    <div className="login-page" data-testid="login-page" style={loginAnimationVariables()}>
      <LoginBackground />
      {/* Drawn top left over the column (z-index), and first in the document: the first stop of Tab. */}
      <button type="button" className="login-page__back" aria-label="返回" onClick={() => leaveLoginPage()}>
        <Icon icon={arrowBack} size={18} color="#333333" />
      </button>
      <div className="login-page__scroll" onClick={blurOnEmptyTap}>
        <LoginHeader />
        <LoginForm
          state={page.state}
          controller={page.controller}
          onPhoneChange={page.onPhoneChange}
          onCodeChange={page.onCodeChange}
          codeRef={page.codeRef}
        />
      </div>
      {page.sheetOpen && (
        <AgreementDialog onAgree={() => page.closeSheet(true)} onClose={() => page.closeSheet(false)} />
      )}
    </div>
  );
}
