/*
 * Collects both card pictures, the name and the number, and exchanges them for a certification
 * link that opens the hand-off page. Pictures arrive through handleImageUploaded, usually with the
 * texts already read; if a text is still missing once both sides are there, recognizeIdCard reads
 * the portrait side again. Submitting takes its values from the latest ref, which is kept in step
 * with the state. A user whose stored number is not empty sees the certified view instead of the
 * form.
 */
import { useEffect, useRef, useState } from 'react';
import { arrowForward, bulb, card, informationCircle, person, shieldCheckmark } from 'ionicons/icons';
import { UserApi } from '../../api/user_api';
import { failureText } from '../../models/common/api_result';
import { FaceCertifyParams } from '../../models/user/params/face_certify_params';
import type { UserInfo } from '../../models/user/results/user_info';
import { useQueryFailure } from '../../queries/use_query_failure';
import { useUserInfoQuery } from '../../queries/user';
import type { PickedFile } from '../../platform/picked_file';
import { LoadingUtils } from '../../providers/loading_utils';
import { BaiduOcrService } from '../../services/baidu_ocr_service';
import { Navigator } from '../../routes/navigator';
import { RouteNames, Routes } from '../../routes/routes';
import { AppBarStyle, CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Icon } from '../../widgets/icon';
import { performAction } from '../../widgets/form/action';
import { useSubmission } from '../../widgets/form/submission';
import { IdCardUploadSection } from './id_card_upload_section';
import '../../widgets/spinner.css';
import './real_name.css';
import { logFailureDetail } from '../../utils/failure_log';

/**
 * The certification link's reply was lost. Asking again is safe: a new link replaces one that was
 * never opened.
 */
const CERTIFY_URL_UNKNOWN = '没有收到服务器的答复，未能取得认证地址，请检查网络后重新提交';

function log(line: string): void {
  console.debug(`[RealNameAuthPage] ${line}`);
}

function LoadingAnimation() {
  return (
    <div className="real-name__loading" data-testid="real-name-loading">
      <div className="real-name__spinner" />
      <div className="real-name__loading-text">加载中...</div>
    </div>
  );
}

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="real-name__row">
      <Icon icon={icon} size={20} color="#3E7BFA" />
      <div>
        <div className="real-name__row-label">{label}</div>
        <div className="real-name__row-value">{value}</div>
      </div>
    </div>
  );
}

/**
 * Shows the stored name and number. Its button leaves the page without a result, and the fields
 * stay empty if the user data is missing.
 */
function CertifiedContent({ userInfo }: { userInfo?: UserInfo }) {
  return (
    <div className="real-name__view real-name__certified" data-testid="real-name-certified">
      <div className="real-name__shield">
        <Icon icon={shieldCheckmark} size={52} color="#FFFFFF" />
      </div>
      <div className="real-name__certified-title">实名认证成功</div>
      <div className="real-name__card">
        <div className="real-name__card-title">认证信息</div>
        <InfoRow icon={person} label="姓名" value={userInfo?.realInfo.realName ?? ''} />
        <InfoRow icon={card} label="身份证号" value={userInfo?.realInfo.idNum ?? ''} />
      </div>
      <div className="real-name__tip">
        <div className="real-name__tip-title">
          <Icon icon={informationCircle} size={18} color="#3E7BFA" />
          温馨提示
        </div>
        <div>实名认证信息已通过验证。</div>
      </div>
      <button type="button" className="real-name__back" onClick={() => Navigator.pop()}>
        返回
      </button>
    </div>
  );
}

/**
 * An unread name or number appears as '****'; this is display only, and the state behind it stays
 * empty.
 */
function IdentityInfoSection({ realName, idNum }: { realName: string; idNum: string }) {
  return (
    <div className="real-name__card" data-testid="identity-info">
      <div className="real-name__card-title">身份信息确认</div>
      <div className="real-name__card-hint">
        <Icon icon={bulb} size={14} color="rgba(255,255,255,0.6)" />
        请确认以下信息是否正确
      </div>
      <InfoRow icon={person} label="姓名" value={realName || '****'} />
      <InfoRow icon={card} label="身份证号" value={idNum || '****'} />
    </div>
  );
}

/**
 * A missing picture means that side is not uploaded yet; the cards' flags and the submit button
 * are derived from this.
 */
interface Sides {
  frontImage?: PickedFile;
  backImage?: PickedFile;
}

/**
 * Real-name verification: a verified user sees the stored name and number; anyone else photographs
 * both sides of the identity card, has the name and number read from the portrait side, and is
 * handed the face-certification link.
 */
export function RealNameAuthPage() {
  const query = useUserInfoQuery();
  // The query may hold null, while the components below take an optional user, so null becomes
  // undefined.
  const userInfo = query.data ?? undefined;
  // The loading view stands until this page's own first load has settled.
  const isLoading = !query.isFetchedAfterMount && (query.isFetching || query.isPending);
  // The number alone decides; a missing user or an empty number leads to the form.
  const isCertified = (userInfo?.realInfo.idNum ?? '') !== '';
  useQueryFailure(query, (failure) =>
    LoadingUtils.showError(failureText(failure, { refused: '获取用户信息失败' })),
  );
  // While this is true the submit button shows a ring and is disabled, and the identity section is
  // hidden, since the texts may still change.
  const [isRecognizing, setIsRecognizing] = useState(false);
  const [sides, setSides] = useState<Sides>({});
  const [realName, setRealName] = useState('');
  const [idNum, setIdNum] = useState('');
  // The latest values, for the steps that run after an await.
  const latest = useRef({ sides, realName, idNum });
  // Renewed on every render. handleImageUploaded writes it as well, because state setters show
  // their effect in the next render only.
  latest.current = { sides, realName, idNum };
  // Numbers the recognitions: only the newest one may write, and none once the page has gone.
  const recognitions = useRef(0);
  useEffect(
    () => () => {
      // Raising the counter on unmount makes the ticket of a running recognition out of date, so
      // its checks after the await fail and it writes nothing.
      recognitions.current++;
    },
    [],
  );

  /** Reads name and number from the portrait side; only the newest recognition may write them. */
  const recognizeIdCard = async (front: PickedFile | undefined) => {
    if (!front) {
      LoadingUtils.showError('请先上传身份证人像面');
      return;
    }
    // Each run takes the next number and thereby retires the one before. If run 1 is still waiting
    // when run 2 starts, the counter is 2 and the late answer of run 1 is dropped.
    const ticket = ++recognitions.current;
    setIsRecognizing(true);
    try {
      const reply = await BaiduOcrService.recognizeIdCard(front, true);
      const result = BaiduOcrService.verifyIdCardSide(reply);
      if (ticket !== recognitions.current) return;
      // The ticket alone does not cover a replaced picture: a new portrait that came with name and
      // number starts no recognition, so the counter stays the same. The answer to the old picture
      // must not overwrite the new texts.
      if (latest.current.sides.frontImage !== front) return;
      if (result.isCorrectSide) {
        // A text that was not read leaves the value in place, so a reading with just the number
        // does not blank a name that is already known.
        if (result.realName) setRealName(result.realName);
        if (result.idNum) setIdNum(result.idNum);
        LoadingUtils.showSuccess('身份证信息识别成功');
      } else {
        LoadingUtils.showError(result.errorMessage || '身份证信息识别失败');
      }
    } catch (error) {
      logFailureDetail('identity card recognition', error);
      // The failure is logged in any case, but a run that was overtaken or outlived the page shows
      // no toast.
      if (ticket === recognitions.current) {
        LoadingUtils.showError('身份证识别失败');
      }
    } finally {
      // An older run that ends late must not clear the flag while the newer one is still reading.
      // This also runs after the early returns above, so a dropped answer for a replaced picture
      // still releases the button.
      if (ticket === recognitions.current) setIsRecognizing(false);
    }
  };

  // Takes over a picture that has passed the side check. It builds the next values from the ref
  // and not from the render's state, so that two uploads close together both count: the second one
  // still finds the first picture.
  const handleImageUploaded = (isFront: boolean, file: PickedFile, newIdNum?: string, newName?: string) => {
    const next: Sides = isFront
      ? { ...latest.current.sides, frontImage: file }
      : { ...latest.current.sides, backImage: file };
    let name = latest.current.realName;
    let number = latest.current.idNum;
    // Name and number belong to the portrait side; an upload of the emblem side leaves them
    // untouched.
    if (isFront) {
      if (newName) name = newName;
      if (newIdNum) number = newIdNum;
      setRealName(name);
      setIdNum(number);
    }
    setSides(next);
    // Has to come before the recognition starts and before another upload can arrive, as both read
    // the ref and the state set above is not visible yet.
    latest.current = { sides: next, realName: name, idNum: number };
    LoadingUtils.showSuccess(`上传${isFront ? '人像面' : '国徽面'}照片成功`);
    // Runs a second reading just when it is needed. If the portrait came with both texts, adding
    // the emblem side starts nothing; if the number was missing, the portrait is sent again as
    // soon as both pictures are there.
    if (next.frontImage && next.backImage && (!name || !number)) void recognizeIdCard(next.frontImage);
  };

  const { submit, busy } = useSubmission(
    async () => {
      // Reads the ref at the time of the submission, so the request carries the newest pictures
      // and texts.
      const { frontImage, backImage } = latest.current.sides;
      // The button is already disabled without both pictures; the check also tells TypeScript that
      // neither is undefined in the list below, where the portrait comes first.
      if (!frontImage || !backImage) {
        LoadingUtils.showError('请确保身份证照片已上传');
        return;
      }
      log('正在准备上传身份证图片');
      const outcome = await performAction(
        {
          request: (params: FaceCertifyParams) => {
            log('调用API获取认证URL');
            return UserApi.getFaceCertifyUrl(params);
          },
          loading: '正在上传身份证信息...',
          texts: { refused: '获取认证地址失败', thrown: '认证失败' },
          unknown: { title: '认证地址未知', message: CERTIFY_URL_UNKNOWN },
        },
        new FaceCertifyParams({
          idNum: latest.current.idNum.trim(),
          realName: latest.current.realName.trim(),
          imageFiles: [frontImage, backImage],
        }),
      );
      // No toast here, since the texts for a refused, failed or unanswered request were handed to
      // performAction. A refusal that carries an error is noted in the log as well.
      if (outcome.kind !== 'success') {
        if (outcome.kind === 'refused' && outcome.failure.error !== undefined) log('认证失败');
        return;
      }
      const certifyUrl = outcome.data.certifyUrl;
      // A successful reply can still hold an empty link, and the next page would have nothing to
      // encode or open.
      if (!certifyUrl) {
        LoadingUtils.showError('获取的认证URL为空');
        return;
      }
      // The link is a credential of the user's identity check: it is never logged.
      log('获取认证URL成功');
      void Routes.push(RouteNames.realNameAuthCode, { certifyUrl });
    },
    { requireLogin: false },
  );

  const frontUploaded = sides.frontImage !== undefined;
  const backUploaded = sides.backImage !== undefined;
  const bothUploaded = frontUploaded && backUploaded;
  // Waiting for the recognition matters because it may still fill in name or number, which the
  // request sends along.
  const canSubmit = bothUploaded && !isRecognizing && !busy;

  let body;
  // The order decides what is seen: loading first, then the certified view, then the form. A
  // refresh from the bar does not bring the loading view back, because the query has already been
  // fetched after mounting, so the form stays mounted and the upload section keeps its previews.
  if (isLoading) body = <LoadingAnimation />;
  else if (isCertified) body = <CertifiedContent key="certified" userInfo={userInfo} />;
  else
    body = (
      <div className="real-name__view" key="form" data-testid="real-name-form">
        <div className="real-name__intro">请上传您的身份证照片进行实名认证</div>
        <IdCardUploadSection
          frontUploaded={frontUploaded}
          backUploaded={backUploaded}
          onImageUploaded={handleImageUploaded}
        />
        {!isRecognizing && (frontUploaded || backUploaded) && (
          <IdentityInfoSection realName={realName} idNum={idNum} />
        )}
        <button
          type="button"
          className={`real-name__submit${canSubmit ? ' real-name__submit--enabled' : ''}`}
          disabled={!canSubmit}
          onClick={() => void submit()}
          data-testid="real-name-submit"
        >
          {isRecognizing ? (
            <span className="real-name__ring" aria-label="识别中" />
          ) : (
            <>
              提交认证
              {bothUploaded && <Icon icon={arrowForward} size={18} color="#FFFFFF" />}
            </>
          )}
        </button>
      </div>
    );

  return (
    <div className="real-name">
      <div className="real-name__bar">
        <CommonAppBar
          title="实名认证"
          style={AppBarStyle.primary}
          backgroundColor="transparent"
          showRefreshButton
          onRefresh={() => void query.refetch()}
        />
      </div>
      <div className="real-name__scroll">{body}</div>
    </div>
  );
}
