import { useEffect, useRef } from 'react';
import { helpCircleOutline } from 'ionicons/icons';
import { failureText } from '../../models/common/api_result';
import type { UserInfo } from '../../models/user/results/user_info';
import { useQueryFailure } from '../../queries/use_query_failure';
import { useUserInfoQuery } from '../../queries/user';
import { useAuthProvider } from '../../providers/auth_provider';
import { Navigator } from '../../routes/navigator';
import { LoadingUtils } from '../../providers/loading_utils';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/spinner';
import { AccountActions } from './account_actions';
import { AvatarEditor } from './avatar_editor';
import { PersonalInfoSection } from './personal_info_section';
import {
  AboutSection,
  AccountSecuritySection,
  IcpInfoSection,
  OtherInfoSection,
  SystemSettingsSection,
} from './settings_sections';
import './user_page.css';
import './user_info_page.css';

/** "个人信息" (route "/user-info"): everything about the account, in sections. */
export function UserInfoPage() {
  // A user already in the cache shows at once, without a request. Nothing is asked once the login
  // has ended here (the page is on its way out then).
  const loggedIn = useAuthProvider((s) => s.isLoggedIn);
  const query = useUserInfoQuery({ staleTime: Infinity, enabled: loggedIn });
  // Once shown, the page never goes back to loading: it keeps the last user while the login ends
  // (logout and deletion forget the cached user before they navigate away).
  const lastShown = useRef<UserInfo | undefined>(undefined);
  if (query.data) lastShown.current = query.data;
  const userInfo = query.data ?? lastShown.current;
  // Never left on an empty page: a failed first load, or a failed reload the page asked for itself,
  // closes it. Reloads that sections ask for report their own failures.
  const closeOnFailure = useRef(true);
  useEffect(() => {
    if (query.isSuccess) closeOnFailure.current = false;
  }, [query.isSuccess, query.dataUpdatedAt]);
  useQueryFailure(query, (failure) => {
    if (!closeOnFailure.current && userInfo !== undefined) return;
    closeOnFailure.current = false;
    LoadingUtils.showError(failureText(failure, { refused: '获取用户信息失败' }));
    Navigator.pop();
  });
  const reload = () => {
    closeOnFailure.current = true;
    void query.refetch();
  };

  if (!userInfo) {
    return (
      <div className="user-page user-page--loading" data-testid="user-info-loading">
        <Spinner size={32} color="#64b5f6" />
      </div>
    );
  }

  return (
    <div className="user-page user-info-page" data-testid="user-info-page">
      <CommonAppBar
        title="个人信息"
        backgroundColor="linear-gradient(180deg, rgba(26,35,126,0.95), rgba(26,35,126,0))"
        actions={[
          <button
            key="help"
            type="button"
            className="user-info-page__help"
            aria-label="帮助"
            onClick={() => LoadingUtils.showSuccess('帮助中心功能开发中')}
          >
            <Icon icon={helpCircleOutline} size={24} color="#ffffff" />
          </button>,
        ]}
      />
      <div className="user-info-page__circle user-info-page__circle--1" />
      <div className="user-info-page__circle user-info-page__circle--2" />
      <div className="user-info-page__body">
        <AvatarEditor userInfo={userInfo} />
        <PersonalInfoSection userInfo={userInfo} />
        <AccountSecuritySection userInfo={userInfo} onRefresh={reload} />
        <SystemSettingsSection />
        <OtherInfoSection userInfo={userInfo} />
        <AboutSection />
        <IcpInfoSection />
        <AccountActions />
      </div>
    </div>
  );
}
