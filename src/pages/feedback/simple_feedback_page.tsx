/*
 * Collects a feedback type, a contact, a description and photos, and sends them as one
 * FeedbackParam. The inputs live in local state; submit checks them and passes them to the
 * useAction object, which holds the request, its messages and the busy flag. Success leaves the
 * page. An unknown outcome keeps the inputs and offers the way to the records page, so the user
 * can look there before sending again.
 */
import { useState } from 'react';
import {
  apps,
  chevronDown,
  documentText,
  image as imageIcon,
  informationCircle,
  person,
  phonePortrait,
  time,
} from 'ionicons/icons';
import { OtherApi } from '../../api/other_api';
import { FeedbackType, type FeedbackTypeValue } from '../../models/other/params/feedback_enums';
import { FeedbackParam } from '../../models/other/params/other_params';
import type { PickedFile } from '../../platform/picked_file';
import { otherKeys } from '../../queries/other';
import { Navigator } from '../../routes/navigator';
import { RouteNames, Routes } from '../../routes/routes';
import { ModernStyle } from '../../theme/modern_style';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { FileImagePicker } from '../../widgets/file_image_picker';
import { SectionCard } from '../../widgets/form/section_card';
import { useAction } from '../../widgets/form/action';
import { useMounted } from '../../widgets/form/submission';
import { Icon } from '../../widgets/icon';
import { feedbackTypeLabel } from './feedback_labels';
import { showFeedbackTypeSheet } from './feedback_type_sheet';
import { AppColors } from '../../theme/app_colors';
import './feedback_pages.css';

/**
 * Shared by the picker's limit, the counter and its colour, so they change together.
 */
const MAX_IMAGES = 4;
/**
 * Counted in UTF-16 units, as both length and slice do; an emoji usually takes two or more.
 */
const MAX_CONTENT = 500;

/**
 * Shown when it is not known whether the request got through. It asks the user to check the
 * records first, because sending again could store the feedback twice.
 */
export const FEEDBACK_UNKNOWN_MESSAGE = '反馈提交结果未知，请在反馈记录中查看，确认前请勿重复提交';

/**
 * An undefined entry means the field passed, so an object with both entries undefined is a valid
 * form.
 */
interface FieldErrors {
  contact?: string;
  content?: string;
}

/** The form's own checks: only empty fields; blanks pass and are refused by the API call. */
export function validateFeedbackForm(contact: string, content: string): FieldErrors {
  // Compares with the empty string and does not trim: '' gives a message, while ' ' gives none.
  return {
    contact: contact === '' ? '请输入联系方式' : undefined,
    content: content === '' ? '请输入问题描述' : undefined,
  };
}

/** "/feedback": a topic, a contact, a description and up to four photos sent to the operator. */
export function SimpleFeedbackPage() {
  const [type, setType] = useState<FeedbackTypeValue>(FeedbackType.other);
  const [contact, setContact] = useState('');
  const [content, setContent] = useState('');
  const [images, setImages] = useState<PickedFile[]>([]);
  // Filled by submit alone. Typing does not clear a message; it stays until the next submit checks
  // the fields again.
  const [errors, setErrors] = useState<FieldErrors>({});
  const mounted = useMounted();

  const chooseType = async () => {
    const picked = await showFeedbackTypeSheet(type);
    // The sheet is awaited, so the page may be gone by the time it answers; mounted guards the
    // state update. Types are compared by value, and choosing the current one again changes
    // nothing.
    if (picked && picked.value !== type.value && mounted.current) setType(picked);
  };

  // One feedback at a time: a second tap while it is on its way sends nothing.
  const feedback = useAction<FeedbackParam, void>(
    {
      // The invalidated key below is the one the records page uses for its list, so a new feedback
      // is not hidden behind records loaded earlier.
      request: (param) => OtherApi.feedback(param),
      texts: { success: '反馈提交成功', refused: '反馈提交失败' },
      // The feedback may have been stored: what was typed stays, and the records tell.
      unknown: {
        message: FEEDBACK_UNKNOWN_MESSAGE,
        check: { label: '查看记录', open: () => void Routes.push(RouteNames.feedbackRecords) },
      },
      loading: '正在提交...',
      invalidates: [otherKeys.feedbackRecords],
      // Runs on success only. After a refusal or an unknown outcome the page stays open with the
      // inputs in place.
      onSuccess: () => Navigator.pop(),
    },
    { requireLogin: false },
  );
  const submit = () => {
    // The submit button is not disabled while a request runs, so this check is what stops the
    // second tap. It comes before the validation, which leaves the shown messages alone during a
    // request.
    if (feedback.busy) return;
    const found = validateFeedbackForm(contact, content);
    // Stored even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    if (found.contact || found.content) return;
    // An empty photo list is sent as undefined and not as an empty array.
    void feedback.run(
      new FeedbackParam({ type, contact, content, images: images.length > 0 ? images : undefined }),
    );
  };

  // Just colours the counter, at 4 of 4. The limit itself is enforced through maxImages on the
  // picker.
  const full = images.length >= MAX_IMAGES;
  // The description is capped twice: maxLength stops the user's typing in the browser, and the
  // slice in onChange guarantees that the state never exceeds 500, whatever the input event
  // delivers. The counter reads the same state, so it cannot show more than 500/500.
  return (
    <div className="feedback-page">
      <CommonAppBar
        title="意见反馈"
        actions={[
          <button
            key="records"
            type="button"
            className="feedback-page__records-button"
            onClick={() => void Routes.push(RouteNames.feedbackRecords)}
          >
            <Icon icon={time} size={20} color="#FFFFFF" />
            记录
          </button>,
        ]}
      />
      <div className="feedback-page__scroll">
        <section className="form-card feedback-page__info">
          <Icon icon={informationCircle} size={28} color={AppColors.accent} />
          <div>
            <div style={ModernStyle.titleStyle}>感谢您的反馈</div>
            <div style={ModernStyle.subtitleStyle}>您的反馈将帮助我们改进产品和服务</div>
          </div>
        </section>
        <SectionCard icon={person} title="基本信息">
          <button type="button" className="feedback-page__type-row" onClick={() => void chooseType()}>
            <Icon icon={apps} size={20} color={AppColors.accent} />
            <span className="feedback-page__type-label" data-testid="feedback-type">
              {feedbackTypeLabel(type.value)}
            </span>
            <Icon icon={chevronDown} size={18} color="#999999" />
          </button>
          <label className={`feedback-field${errors.contact ? ' feedback-field--error' : ''}`}>
            <Icon icon={phonePortrait} size={20} color="#999999" />
            <input
              value={contact}
              placeholder="请输入手机号/邮箱"
              aria-label="联系方式"
              onChange={(event) => setContact(event.target.value)}
            />
          </label>
          {errors.contact && <div className="feedback-field__message">{errors.contact}</div>}
        </SectionCard>
        <SectionCard icon={documentText} title="问题描述">
          <div
            className={`feedback-field feedback-field--area${errors.content ? ' feedback-field--error' : ''}`}
          >
            <textarea
              value={content}
              rows={5}
              maxLength={MAX_CONTENT}
              placeholder="请详细描述您遇到的问题..."
              aria-label="问题描述"
              onChange={(event) => setContent(event.target.value.slice(0, MAX_CONTENT))}
            />
            <span className="feedback-field__counter">
              {content.length}/{MAX_CONTENT}
            </span>
          </div>
          {errors.content && <div className="feedback-field__message">{errors.content}</div>}
        </SectionCard>
        <SectionCard
          icon={imageIcon}
          title="上传图片"
          hint="请上传清晰的图片，以便我们为您处理"
          aside={
            <span
              className="feedback-page__counter"
              data-testid="feedback-image-count"
              style={{ color: full ? AppColors.accent : AppColors.inactiveGrey }}
            >
              {images.length}/{MAX_IMAGES}
            </span>
          }
        >
          <FileImagePicker maxImages={MAX_IMAGES} images={images} onImagesChanged={setImages} />
        </SectionCard>
      </div>
      <div className="feedback-page__bar">
        <button type="button" className="feedback-page__submit" onClick={submit}>
          提交反馈
        </button>
      </div>
    </div>
  );
}
