import { FeedbackType, type FeedbackTypeValue } from '../../models/other/params/feedback_enums';
import { AppColors } from '../../theme/app_colors';

/** The labels of the feedback topics, in declaration order of `FeedbackType`. */
const TYPE_LABELS: Record<number, string> = {
  1: '首页',
  2: '分类页',
  3: '回收流程',
  4: '订单记录',
  5: '修改信息',
  6: '实名认证',
  7: '分享流程',
  8: '登录注册',
  9: '提现流程',
  10: '其它',
};

/** The label of a topic code; "未知" for a code that is no topic. */
export function feedbackTypeLabel(code: number): string {
  return TYPE_LABELS[code] ?? '未知';
}

/** Every topic in declaration order with its label (the type sheet lists them). */
export const FEEDBACK_TYPE_OPTIONS: readonly { type: FeedbackTypeValue; label: string }[] =
  FeedbackType.values.map((type) => ({ type, label: TYPE_LABELS[type.value] }));

const STATUS_LOOK: Record<number, { label: string; color: string }> = {
  0: { label: '待受理', color: '#FF9800' },
  1: { label: '已受理', color: AppColors.accent },
  2: { label: '已驳回', color: '#E53935' },
};

/** The label and colour of a handling-status code; "未知" in grey for any other code. */
export function feedbackStatusLook(code: number): { label: string; color: string } {
  return STATUS_LOOK[code] ?? { label: '未知', color: '#9E9E9E' };
}
