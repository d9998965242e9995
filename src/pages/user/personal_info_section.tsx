/*
 * Shows the user's nickname, gender, phone number and e-mail address as rows that open an editor
 * when tapped. Nickname, gender and e-mail follow one path: a dialog returns a value, an update
 * request carries that single field, and the result goes to settleUserChange. The phone number has
 * its own page, after which the user is reloaded. Rows and dialogs read the userInfo prop and keep
 * no copy, so a change shows once the parent passes in a new user.
 */
import {
  callOutline,
  checkmark,
  female,
  male,
  maleFemaleOutline,
  mailOutline,
  personOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { UserApi } from '../../api/user_api';
import { failureText } from '../../models/common/api_result';
import { UpdateUserInfoParams } from '../../models/user/params/update_user_info_params';
import type { UserInfo } from '../../models/user/results/user_info';
import { refreshUserInfo } from '../../queries/user';
import { Navigator } from '../../routes/navigator';
import { LoadingUtils } from '../../providers/loading_utils';
import { showDialog } from '../../widgets/dialog/dialog_service';
import { Icon } from '../../widgets/icon';
import { useAction } from '../../widgets/form/action';
import { useSubmission } from '../../widgets/form/submission';
import { settleUserChange } from './user_changes';
import { showInputDialog } from './input_dialog';
import { ModifyPhonePage } from './modify_phone_page';
import { InfoRow, Section } from './section';
import { genderLabel, NICKNAME_MAX_LENGTH, validateEmail, validateNickname } from './user_rules';
import './user_dialogs.css';

/**
 * The wording of one field's update; the request logic is the same for all three fields that use
 * it.
 */
interface Texts {
  /** What the field is called in the messages ("昵称"). */
  label: string;
  /**
   * Shown while the request runs; success and failure below are its two known outcomes, and an
   * unknown one gets a text built from label.
   */
  loading: string;
  success: string;
  failure: string;
}

/**
 * One change of the user's data: the user the backend answers replaces the cached one; a lost reply
 * reloads the user and says where to see whether the change was made.
 */
function useUserUpdate(texts: Texts) {
  const action = useAction<UpdateUserInfoParams, UserInfo>(
    {
      request: (params) => UserApi.updateInfo(params),
      loading: texts.loading,
      texts: { success: texts.success, refused: texts.failure },
      unknown: {
        title: `${texts.label}修改结果未知`,
        message: `${texts.label}可能已经修改，已重新获取个人信息，请查看${texts.label}一栏是否已更新，确认前请勿重复修改`,
      },
    },
    { requireLogin: false },
  );
  // Resolves after the outcome has been handed to settleUserChange, so a caller that awaits it
  // keeps its own guard closed until then.
  return async (params: UpdateUserInfoParams) => settleUserChange(await action.run(params));
}

/**
 * Resolves to 1 or 2 for a choice and to undefined when the dialog is cancelled. Nothing is sent
 * from here; the caller decides whether the choice is a change.
 */
function chooseGender(current: number): Promise<number | undefined> {
  // The check mark appears on the option equal to current, so a user whose value is neither 1 nor
  // 2 sees both options unmarked.
  const choice = (value: 1 | 2, label: string, icon: string, close: (v?: number) => void) => (
    <button
      type="button"
      className="user-dialog__choice"
      onClick={() => close(value)}
      data-testid={`gender-${value}`}
    >
      <Icon icon={icon} size={20} color={value === 1 ? '#2196f3' : '#e91e63'} />
      <span>{label}</span>
      {current === value && <Icon icon={checkmark} size={20} color="#4caf50" label="当前选择" />}
    </button>
  );
  // showDialog returns a handle, and its result promise is what the caller waits on; the cancel
  // button settles it by calling close without a value.
  return showDialog<number>(
    (close) => (
      <div className="user-dialog" data-testid="gender-dialog">
        <div className="user-dialog__title">选择性别</div>
        <div className="user-dialog__body user-dialog__choices">
          {choice(1, '男', male, close)}
          {choice(2, '女', female, close)}
        </div>
        <div className="user-dialog__buttons">
          <button type="button" className="user-dialog__button" onClick={() => close()}>
            取消
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true },
  ).result;
}

/** "基本信息": nickname, gender, phone number and e-mail address. */
export function PersonalInfoSection({ userInfo }: { userInfo: UserInfo }) {
  // One updater per field, called unconditionally at the top level because each contains hooks.
  const updateNickname = useUserUpdate({
    label: '昵称',
    loading: '更新昵称中...',
    success: '昵称修改成功',
    failure: '昵称修改失败',
  });
  const updateGender = useUserUpdate({
    label: '性别',
    loading: '更新性别中...',
    success: '性别修改成功',
    failure: '性别修改失败',
  });
  const updateEmail = useUserUpdate({
    label: '邮箱',
    loading: '更新邮箱中...',
    success: '邮箱修改成功',
    failure: '邮箱修改失败',
  });

  // Each guard spans the dialog and its request: one at a time.
  const nickname = useSubmission(
    async () => {
      const value = await showInputDialog({
        title: '修改昵称',
        hint: '请输入昵称',
        initialText: userInfo.nickname,
        validator: validateNickname,
        maxLength: NICKNAME_MAX_LENGTH,
      });
      // Compared with undefined and not tested for truthiness, because an empty string is a value
      // the dialog can return and undefined means it was cancelled.
      if (value === undefined) return;
      await updateNickname(new UpdateUserInfoParams({ nickname: value }));
    },
    { requireLogin: false },
  );

  const gender = useSubmission(
    async () => {
      const value = await chooseGender(userInfo.sex);
      // Picking the option that is already set ends here without a request: with sex 1, choosing 1
      // sends nothing and choosing 2 sends 2.
      if (value === undefined || value === userInfo.sex) return;
      await updateGender(new UpdateUserInfoParams({ sex: value }));
    },
    { requireLogin: false },
  );

  const email = useSubmission(
    async () => {
      const value = await showInputDialog({
        title: '修改邮箱',
        hint: '请输入邮箱',
        initialText: userInfo.openInfo.email,
        validator: validateEmail,
        inputMode: 'email',
        tip: '提示: 留空则删除当前邮箱',
      });
      // An empty text must get past this test, since the dialog's tip offers it as the way to
      // delete the address.
      if (value === undefined) return;
      await updateEmail(new UpdateUserInfoParams({ email: value }));
    },
    { requireLogin: false },
  );

  const phone = useSubmission(
    async () => {
      // The promise settles when the pushed page closes, so the guard stays held for as long as
      // that page is open.
      const changed = await Navigator.push<boolean>(() => (
        <ModifyPhonePage currentPhone={userInfo.openInfo.phone} />
      ));
      // Going back without a change gives something other than true, and the reload is skipped.
      if (changed !== true) return;
      // Unlike the page's own reload, a failure here leaves the page open.
      const result = await refreshUserInfo();
      if (!result.ok) LoadingUtils.showError(failureText(result, { refused: '获取用户信息失败' }));
    },
    { requireLogin: false },
  );

  // An empty address is how a missing one is stored; the placeholder is for display, while the
  // dialog still starts from the real text.
  const emailText = userInfo.openInfo.email === '' ? '未设置' : userInfo.openInfo.email;

  return (
    <Section icon={personCircleOutline} title="基本信息" testId="personal-info-section">
      <InfoRow
        icon={personOutline}
        label="昵称"
        value={userInfo.nickname}
        onTap={() => void nickname.submit()}
      />
      <InfoRow
        icon={maleFemaleOutline}
        label="性别"
        value={genderLabel(userInfo.sex)}
        onTap={() => void gender.submit()}
      />
      <InfoRow
        icon={callOutline}
        label="手机号"
        value={userInfo.openInfo.phone}
        onTap={() => void phone.submit()}
      />
      <InfoRow icon={mailOutline} label="邮箱" value={emailText} onTap={() => void email.submit()} />
    </Section>
  );
}
