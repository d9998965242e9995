import { useFaceValueProvider } from '../../../../providers/face_value_provider';
import { LoadingUtils } from '../../../../providers/loading_utils';
import { SnackBar } from '../../../../providers/snack_bar';
import { AppColors } from '../../../../theme/app_colors';
import { CustomValueDialog } from './custom_value_dialog';
import { checkCustomValue, existingFaceValues, type CustomValueGoods } from './custom_value_rules';
import type { TextController } from './text_controller';

/**
 * The custom face-value flow shared by the selector and the more sheet: open the dialog, and once
 * the user confirms, check the amount and price it by the goods' intervals. Every refusal is shown
 * after the dialog has gone; the user taps the custom card again to retry.
 */
export const CustomValueHelper = {
  processCustomValue(
    controller: TextController,
    goods: CustomValueGoods,
    onConfirm: (faceValue: number, discount: number) => void,
  ): void {
    CustomValueDialog.show(controller, existingFaceValues(goods), () => {
      const result = checkCustomValue(controller.text, goods);
      switch (result.kind) {
        case 'empty':
          LoadingUtils.showError('自定义面值不能为空');
          return;
        case 'invalid':
          LoadingUtils.showError('请输入有效的面值');
          return;
        case 'duplicate':
          controller.clear();
          SnackBar.show('面值已存在，请输入其他面值', {
            background: AppColors.orangeSnack,
            durationMs: 2000,
          });
          return;
        case 'noDiscount':
          LoadingUtils.showError('面值不存在,请重新输入');
          return;
        case 'ok':
          onConfirm(result.faceValue, result.discount);
          controller.clear();
      }
    });
  },

  /**
   * The custom card's tap: the dialog opens with the amount already chosen (or empty), and an
   * accepted amount becomes the chosen face value of `goods` unless its view has gone meanwhile.
   */
  askCustomFaceValue(
    controller: TextController,
    goods: CustomValueGoods & { readonly id: number },
    isMounted: () => boolean,
    onAccepted?: (faceValue: number, discount: number) => void,
  ): void {
    const current = useFaceValueProvider.getState().customFaceValue;
    if (current === undefined) controller.clear();
    else controller.text = String(current);
    CustomValueHelper.processCustomValue(controller, goods, (faceValue, discount) => {
      if (!isMounted()) return;
      useFaceValueProvider.getState().updateCustomFaceValue(faceValue, goods.id, discount);
      onAccepted?.(faceValue, discount);
    });
  },
};
