import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { DialogColors } from '../../../widgets/form/friendly_message';
import { showOutcomeDialog } from '../../../widgets/dialog/outcome_dialog';

/** The outcome dialogs of the image and link card pages. */
export function errorDialog(message: string): Promise<void> {
  return showOutcomeDialog(
    { icon: closeCircle, color: DialogColors.red, title: '提交失败', message },
    '确定',
  );
}

export function successDialog(): Promise<void> {
  return showOutcomeDialog(
    {
      icon: checkmarkCircle,
      color: DialogColors.accent,
      title: '订单提交成功',
      message: '我们已收到您的订单，将尽快处理',
    },
    '确定',
  );
}

/** The dialog of a sale whose request went out but whose reply was lost: the order may exist. */
export const OUTCOME_UNKNOWN_TITLE = '提交结果未知';
export const OUTCOME_UNKNOWN_MESSAGE =
  '网络中断，没有收到服务器的答复，订单可能已经提交成功。请先在订单列表中查看是否已有这笔订单，确认没有后再重新提交，以免重复下单。';
