/*
 * Lets the user replace the avatar: tap, choose a source, pick, check, preview, upload. The tap
 * opens a sheet whose choice is kept in a ref and starts one submission, which runs the remaining
 * steps in order and stops at the first that yields nothing or fails its check. Size and
 * decodability are tested before the preview, so a refused file is neither shown nor sent.
 */
import { useRef, useState } from 'react';
import { camera, cameraOutline, imagesOutline, person } from 'ionicons/icons';
import { UserApi } from '../../api/user_api';
import type { UserInfo } from '../../models/user/results/user_info';
import { Camera, type PickSource } from '../../platform/camera';
import type { PickedFile } from '../../platform/picked_file';
import { LoadingUtils } from '../../providers/loading_utils';
import { BottomSheet, useSheetClosing } from '../../widgets/bottom_sheet';
import { showDialog } from '../../widgets/dialog/dialog_service';
import { usePageOverlay } from '../../widgets/dialog/overlay_portal';
import { useAction } from '../../widgets/form/action';
import { useMounted, useSubmission } from '../../widgets/form/submission';
import { isDecodablePicture, UNDECODABLE_PHOTO_TEXT } from '../../widgets/file_image_picker';
import { Icon } from '../../widgets/icon';
import { NetworkImage } from '../../widgets/network_image';
import { AVATAR_MAX_BYTES, kilobytes } from './user_rules';
import { logFailureDetail } from '../../utils/failure_log';
import { settleUserChange } from './user_changes';
import './avatar_editor.css';
import './user_dialogs.css';

/** The picker hands the avatar re-encoded at JPEG quality 70, fitted into 500 × 500. */
export const AVATAR_PICK = { quality: 70, maxWidth: 500, maxHeight: 500 } as const;

/**
 * Shows the picture with its size and resolves with true only for the confirm button; any other
 * way of closing the dialog counts as no.
 */
async function confirmUpload(file: PickedFile): Promise<boolean> {
  const url = URL.createObjectURL(await file.blob());
  try {
    const answer = await showDialog<boolean>(
      (close) => (
        <div className="user-dialog" data-testid="avatar-preview">
          <div className="user-dialog__title">确认上传头像</div>
          <div className="user-dialog__body">
            <img className="avatar-preview__image" src={url} alt="头像预览" />
            <div className="avatar-preview__size">文件大小: {kilobytes(file.size)} KB</div>
            <div>确认上传这张图片作为头像吗？</div>
          </div>
          <div className="user-dialog__buttons">
            <button type="button" className="user-dialog__button" onClick={() => close(false)}>
              取消
            </button>
            <button
              type="button"
              className="user-dialog__button user-dialog__button--accent"
              onClick={() => close(true)}
            >
              确认
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: true },
    ).result;
    return answer === true;
  } finally {
    // An object URL keeps its blob in memory until it is revoked. It has to live as long as the
    // dialog, whose image loads from it, and `finally` releases it even if the dialog fails.
    URL.revokeObjectURL(url);
  }
}

/**
 * Offers the gallery or the camera and reports the choice through `onChoose`, with undefined for a
 * dismissal. The entries do not call `onChoose` themselves: they store the choice and start the
 * closing, and the callback given to `useSheetClosing` reports it.
 */
function SourceSheet({ onChoose }: { onChoose: (source: PickSource | undefined) => void }) {
  const [chosen, setChosen] = useState<PickSource | undefined>();
  // Each render creates this callback around its own `chosen`, so a choice is visible only to the
  // callback made after the state update.
  const { closing, close } = useSheetClosing(() => onChoose(chosen));
  const choose = (source: PickSource | undefined) => {
    setChosen(source);
    close();
  };
  return (
    <BottomSheet
      onDismiss={() => choose(undefined)}
      closing={closing}
      className="avatar-sheet"
      testId="avatar-source-sheet"
    >
      <button type="button" className="avatar-sheet__entry" onClick={() => choose('gallery')}>
        <Icon icon={imagesOutline} size={22} />
        从相册选择
      </button>
      <button type="button" className="avatar-sheet__entry" onClick={() => choose('camera')}>
        <Icon icon={cameraOutline} size={22} />
        拍照
      </button>
    </BottomSheet>
  );
}

/** The avatar of the user-information page: tap to take or pick a picture and upload it. */
export function AvatarEditor({ userInfo }: { userInfo: UserInfo }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const overlay = usePageOverlay();
  // A ref and not state, because the submission reads it right after the sheet's handler wrote it,
  // when a new state value would not have reached this render's closure yet.
  const source = useRef<PickSource | undefined>(undefined);
  // For the picker and the preview only: a page that has gone asks nothing more.
  const mounted = useMounted();
  // Without an avatar this stays undefined, and the button shows the default icon instead of a
  // network picture.
  const avatarUrl = userInfo.avatar ? userInfo.fullAvatarUrl : undefined;

  const upload = useAction<PickedFile, UserInfo>(
    {
      request: (file) => UserApi.updateInfoWithFile(file),
      loading: '正在上传头像...',
      texts: { success: '头像更新成功', refused: '头像更新失败', thrown: '上传头像失败' },
      unknown: {
        title: '头像上传结果未知',
        message: '头像可能已经更新，已重新获取个人信息，请查看头像是否已更换，确认前请勿重复上传',
      },
    },
    { requireLogin: false },
  );

  const pickAndUpload = useSubmission(
    async () => {
      const from = source.current;
      if (!from) return;
      let file: PickedFile | undefined;
      try {
        // An empty list leaves `file` undefined, which ends the submission below without a
        // message, just as when the user picked nothing.
        [file] = await Camera.pickImages({ source: from, ...AVATAR_PICK });
      } catch (error) {
        logFailureDetail('avatar pick', error);
        if (mounted.current) LoadingUtils.showError('上传头像失败');
        return;
      }
      if (!file || !mounted.current) return;
      // Measured on the file the picker returned, so after any shrinking done there. The
      // comparison is strict: 819200 bytes goes on to the preview, 819201 is refused.
      if (file.size > AVATAR_MAX_BYTES) {
        LoadingUtils.showError('图片大小超过800KB，请选择较小的图片或降低图片质量');
        return;
      }
      if (!(await isDecodablePicture(file))) {
        if (mounted.current) LoadingUtils.showError(UNDECODABLE_PHOTO_TEXT);
        return;
      }
      // Decoding is asynchronous, so the page may have gone since the last check; without this one
      // the preview could open over another page.
      if (!mounted.current) return;
      if (!(await confirmUpload(file)) || !mounted.current) return;
      // From here on there is no mounted check: once the request is sent, its outcome is passed on
      // even when the page has gone.
      settleUserChange(await upload.run(file));
    },
    { requireLogin: false },
  );

  return (
    <div className="avatar-editor">
      <button
        type="button"
        className="avatar-editor__avatar"
        onClick={() => setSheetOpen(true)}
        data-testid="avatar-editor"
        aria-label="更换头像"
      >
        {avatarUrl ? (
          <NetworkImage url={avatarUrl} width={96} height={96} fit="cover" alt="头像" />
        ) : (
          <Icon icon={person} size={56} color="#9e9e9e" label="默认头像" />
        )}
        <span className="avatar-editor__badge">
          <Icon icon={camera} size={16} color="#ffffff" />
        </span>
      </button>
      {sheetOpen &&
        overlay(
          <SourceSheet
            onChoose={(chosen) => {
              setSheetOpen(false);
              // A dismissed sheet reports undefined and stops here, so no submission starts and
              // the ref keeps its earlier value unread.
              if (chosen) {
                source.current = chosen;
                void pickAndUpload.submit();
              }
            }}
          />,
        )}
    </div>
  );
}
