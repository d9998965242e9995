import { useCallback, useEffect, useState } from 'react';
import { helpCircleOutline } from 'ionicons/icons';
import { callApi } from '../../api/call_api';
import { UserApi } from '../../api/user_api';
import { failureText } from '../../models/common/api_result';
import type { UserInfo } from '../../models/user/results/user_info';
import { useUserProvider } from '../../providers/user_provider';
import { Navigator } from '../../routes/navigator';
import { LoadingUtils } from '../../app/loading_utils';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { useMounted } from '../../widgets/form/submission';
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
import './user_pages.css';

/** "个人信息" (route "/user-info"): everything about the account, in sections. */
export function UserInfoPage() {
  const mounted = useMounted();
  const [userInfo, setUserInfo] = useState<UserInfo | undefined>();

  const refreshUserInfo = useCallback(async () => {
    if (!mounted.current) return;
    const result = await callApi(UserApi.getInfo());
    if (!mounted.current) return;
    if (!result.ok) {
      // Never left on an empty page: the page closes.
      LoadingUtils.showError(failureText(result, { refused: '获取用户信息失败' }));
      Navigator.pop();
      return;
    }
    useUserProvider.getState().setUserInfo(result.data);
    setUserInfo(result.data);
  }, [mounted]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      const stored = useUserProvider.getState().userInfo;
      if (stored) setUserInfo(stored);
      else void refreshUserInfo();
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted, refreshUserInfo]);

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
        <AvatarEditor userInfo={userInfo} onAvatarUpdated={setUserInfo} />
        <PersonalInfoSection userInfo={userInfo} onUserInfoUpdated={setUserInfo} />
        <AccountSecuritySection userInfo={userInfo} onRefresh={() => void refreshUserInfo()} />
        <SystemSettingsSection />
        <OtherInfoSection userInfo={userInfo} />
        <AboutSection />
        <IcpInfoSection />
        <AccountActions />
      </div>
    </div>
  );
}
