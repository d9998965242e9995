/*
 * Renders the user header as one button, so a tap anywhere on it calls onTap. It settles on a
 * single user object, from the store or from the prop, and derives avatar, badge, nickname and
 * phone from it. While neither source has a user, the badge is left out and placeholders stand in
 * for the rest.
 */
import { person } from 'ionicons/icons';
import type { UserInfo } from '../../../models/user/results/user_info';
import { useUserProvider } from '../../../providers/user_provider';
import { Icon } from '../../../widgets/icon';
import { NetworkImage } from '../../../widgets/network_image';

/** Avatar with the real-name badge, nickname and phone; the user store's copy wins when it has one. */
export function UserHeader({ userInfo, onTap }: { userInfo?: UserInfo; onTap: () => void }) {
  const stored = useUserProvider((s) => s.userInfo);
  // The choice is for the whole object, not field by field: a stored user without an avatar shows
  // the icon even if the prop has one.
  const user = stored ?? userInfo;
  const verified = user?.isRealNameVerified ?? false;
  const avatarUrl = user?.avatar ? user.fullAvatarUrl : undefined;
  return (
    <button type="button" className="user-header" onClick={onTap} data-testid="user-header">
      <span className="user-header__avatar">
        {avatarUrl ? (
          <NetworkImage url={avatarUrl} width={80} height={80} fit="cover" alt="头像" />
        ) : (
          <Icon icon={person} size={44} color="#9e9e9e" label="默认头像" />
        )}
        {user && (
          <span
            className={`user-header__badge user-header__badge--${verified ? 'verified' : 'unverified'}`}
            data-testid="real-name-badge"
          >
            {verified ? '已实名' : '未实名'}
          </span>
        )}
      </span>
      <span className="user-header__text">
        <span className="user-header__nickname" data-testid="profile-nickname">
          {user ? user.nickname : '-'}
        </span>
        <span className="user-header__phone">手机号: {user?.openInfo.phone ?? ''}</span>
      </span>
    </button>
  );
}
