import { removeCircle, warning } from 'ionicons/icons';
import { callApi } from '../../api/call_api';
import { LoginApi } from '../../api/login_api';
import { failureText } from '../../models/common/api_result';
import { useAuthProvider } from '../../providers/auth_provider';
import { useUserProvider } from '../../providers/user_provider';
import { Navigator } from '../../routes/navigator';
import { RouteNames, Routes } from '../../routes/routes';
import { LoadingUtils } from '../../app/loading_utils';
import { TokenManager } from '../../api/token_manager';
import { useMounted, useSubmission } from '../../widgets/form/submission';
import { Icon } from '../../widgets/icon';
import { confirmDialog } from './user_dialogs';

/**
 * Forgets the login on this device: the stored token and flag, the user and the login store. Runs to
 * the end whether or not the page that asked is still shown.
 */
export async function clearLocalSession(): Promise<void> {
  await TokenManager.clearToken();
  useUserProvider.getState().setUserInfo(undefined);
  await useAuthProvider.getState().logout();
}

/**
 * Ends the session on the backend with `call` behind a loading overlay. A refusal clears nothing
 * local, shows its failure text and answers false; a success forgets the login here.
 */
async function endSession(
  call: Parameters<typeof callApi>[0],
  loadingText: string,
  refusedText: string,
): Promise<boolean> {
  LoadingUtils.show(loadingText);
  const result = await callApi(call);
  if (!result.ok) {
    LoadingUtils.dismiss();
    LoadingUtils.showError(failureText(result, { refused: refusedText }));
    return false;
  }
  await clearLocalSession();
  LoadingUtils.dismiss();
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

  const logout = useSubmission(
    async () => {
      const confirmed = await confirmDialog({
        title: '确认退出',
        body: '您确定要退出登录吗？',
        confirmText: '确认',
        testId: 'logout-dialog',
      });
      if (!confirmed) return;
      if (!(await endSession(LoginApi.logOut(), '正在退出登录...', '退出登录失败'))) return;
      if (!mounted.current) return;
      Navigator.popUntilFirst();
      LoadingUtils.showSuccess('已成功退出登录');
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
      if (!(await endSession(LoginApi.cancel(), '正在注销账号...', '注销账号失败'))) return;
      LoadingUtils.showSuccess('账号已成功注销');
      // Only the login page is left, so back cannot return to the account pages.
      void Routes.pushAndRemoveAll(RouteNames.login);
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
