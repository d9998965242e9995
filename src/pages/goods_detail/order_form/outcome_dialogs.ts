import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { DialogColors } from '../../../widgets/form/friendly_message';
import { showFriendlyDialog } from '../../../widgets/form/friendly_dialog';

/** The outcome dialogs of the image and link card pages. */
export function errorDialog(message: string): Promise<void> {
  return showFriendlyDialog(
    { icon: closeCircle, color: DialogColors.red, title: '提交失败', message },
    '确定',
  );
}

export function successDialog(): Promise<void> {
  return showFriendlyDialog(
    {
      icon: checkmarkCircle,
      color: DialogColors.accent,
      title: '订单提交成功',
      message: '我们已收到您的订单，将尽快处理',
    },
    '确定',
  );
}
