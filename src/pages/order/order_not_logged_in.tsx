import { useEffect, useRef } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import { RouteNames, Routes } from '../../routes/routes';
import { AuthGuard } from '../../api/auth_guard';
import { Icon } from '../../widgets/icon';
import './order_not_logged_in.css';

/**
 * The orders tab while logged out: an icon, a title, a sentence and the login button, appearing one
 * after the other. Inside a standalone "/order" page a login replaces that page by a fresh one; in
 * the menu's tab the tab itself switches to the lists when the login flag changes.
 */
export function OrderNotLoggedInContent({ standalone = false }: { standalone?: boolean }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const login = async () => {
    await Routes.toLogin();
    if (!(await AuthGuard.isAuthenticated()) || !mounted.current || !standalone) return;
    void Routes.replace(RouteNames.order);
  };

  return (
    <div className="order-logged-out">
      <div className="order-logged-out__disc">
        <Icon icon={documentTextOutline} size={60} color="#C8C8C8" />
      </div>
      <div className="order-logged-out__title order-logged-out__enter" style={{ animationDelay: '300ms' }}>
        您还未登录
      </div>
      <div className="order-logged-out__text order-logged-out__enter" style={{ animationDelay: '500ms' }}>
        登录后可查看您的所有订单信息
      </div>
      <button
        type="button"
        className="order-logged-out__button order-logged-out__enter"
        style={{ animationDelay: '700ms' }}
        onClick={() => void login()}
      >
        立即登录
      </button>
    </div>
  );
}
