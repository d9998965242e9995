import { removeCircle, warning } from 'ionicons/icons';
import { LoginApi } from '../../api/login_api';
import type { ApiResponse } from '../../models/common/api_response';
import { ApiResult } from '../../models/common/api_result';
import { useAuthProvider } from '../../providers/auth_provider';
import { forgetUser, refreshUserInfo } from '../../queries/user';
import { Navigator } from '../../routes/navigator';
import { RouteNames, Routes } from '../../routes/routes';
import { LoadingUtils } from '../../providers/loading_utils';
import { TokenManager } from '../../api/token_manager';
import { useAction } from '../../widgets/form/action';
import { useMounted, useSubmission } from '../../widgets/form/submission';
import { Icon } from '../../widgets/icon';
import { confirmDialog } from '../../widgets/dialog/confirm_dialog';
import './account_actions.css';
import './user_dialogs.css';

/**
 * Forgets the login on this device: the stored token and flag, the user and the login store. Runs to
 * the end whether or not the page that asked is still shown.
 */
export async function clearLocalSession(): Promise<void> {
  await TokenManager.clearToken();
  forgetUser();
  await useAuthProvider.getState().logout();
}

/**
 * Ends the session on the backend with `call`. Once the backend agreed, the login is forgotten here,
 * before anything is shown and whether or not the page is still there; a refusal clears nothing.
 */
async function endSession(call: Promise<ApiResponse<void>>): Promise<ApiResponse<void>> {
  const reply = await call;
  if (ApiResult.fromResponse(reply).ok) await clearLocalSession();
  return reply;
}

/**
 * After a lost reply of logout or deletion the session may be over on the backend: the user is
 * loaded again. A login the backend no longer knows then ends here as any expired login does (the
 * HTTP layer clears it and the login page opens); answers true in that case.
 */
async function sessionEndedMeanwhile(): Promise<boolean> {
  const check = await refreshUserInfo();
  if (check.ok) return false;
  const stillLoggedIn = await TokenManager.getLoginStatus();
  if (stillLoggedIn) return false;
  await clearLocalSession();
  return true;
}

const warningItem = (text: string) => (
  <div className="user-dialog__warning-item" key={text}>
    <Icon icon={removeCircle} size={16} color="#ef5350" />
    {text}
  </div>
);

/** "退出登录" and "注销账号" at the bottom of the user-information page. */
export function AccountActions() {
  const mounted = useMounted();

  const logOut = useAction<void, void>(
    {
      request: () => endSession(LoginApi.logOut()),
      loading: '正在退出登录...',
      texts: { refused: '退出登录失败' },
      unknown: {
        title: '退出登录结果未知',
        message:
          '退出登录结果未知，正在重新确认登录状态：如转到登录页，说明已退出；否则仍为登录状态，可稍后再试',
      },
      onSuccess: () => {
        Navigator.popUntilFirst();
        LoadingUtils.showSuccess('已成功退出登录');
      },
    },
    { requireLogin: false },
  );

  const cancelAccount = useAction<void, void>(
    {
      request: () => endSession(LoginApi.cancel()),
      loading: '正在注销账号...',
      texts: { success: '账号已成功注销', refused: '注销账号失败' },
      // The login stays until the backend says otherwise: the check below asks it.
      unknown: {
        title: '注销结果未知',
        message:
          '账号可能已被注销，正在重新确认账号状态：如转到登录页，说明账号已注销；如仍停留在本页，说明账号未注销。确认前请勿重复注销',
      },
      onSuccess: () => {
        // Only the login page is left, so back cannot return to the account pages.
        void Routes.pushAndRemoveAll(RouteNames.login);
      },
    },
    { requireLogin: false },
  );

  const logout = useSubmission(
    async () => {
      const confirmed = await confirmDialog({
        title: '确认退出',
        body: '您确定要退出登录吗？',
        confirmText: '确认',
        testId: 'logout-dialog',
      });
      if (!confirmed) return;
      const outcome = await logOut.run();
      if (outcome.kind === 'unknown' && (await sessionEndedMeanwhile())) {
        LoadingUtils.showSuccess('已成功退出登录');
      }
    },
    { requireLogin: false },
  );

  const deleteAccount = useSubmission(
    async () => {
      const first = await confirmDialog({
        title: (
          <>
            <Icon icon={warning} size={20} color="#ef5350" /> 警告
          </>
        ),
        body: (
          <>
            <b>注销账号将导致：</b>
            {['所有个人数据将被删除', '您将无法再访问与此账号关联的所有信息', '此操作无法撤销'].map(
              warningItem,
            )}
            <div>您确定要注销您的账号吗？</div>
          </>
        ),
        confirmText: '确认注销',
        tone: 'red',
        testId: 'delete-dialog',
      });
      if (!first || !mounted.current) return;
      const second = await confirmDialog({
        title: '最终确认',
        body: '此操作将永久删除您的账号，确认继续吗？',
        cancelText: '再考虑一下',
        confirmText: '确认注销',
        tone: 'red',
        testId: 'delete-final-dialog',
      });
      if (!second || !mounted.current) return;
      const outcome = await cancelAccount.run();
      // The backend no longer knowing the login means the deletion was carried out.
      if (outcome.kind === 'unknown' && (await sessionEndedMeanwhile())) {
        LoadingUtils.showSuccess('账号已成功注销');
      }
    },
    { requireLogin: false },
  );

  return (
    <div className="account-actions">
      <button
        type="button"
        className="account-actions__logout"
        onClick={() => void logout.submit()}
        disabled={logout.busy}
        data-testid="logout-button"
      >
        退出登录
      </button>
      <button
        type="button"
        className="account-actions__delete"
        onClick={() => void deleteAccount.submit()}
        disabled={deleteAccount.busy}
        data-testid="delete-account-button"
      >
        注销账号
      </button>
    </div>
  );
}
