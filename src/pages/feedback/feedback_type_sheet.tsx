/*
 * Lets the user pick a feedback type from a bottom sheet and hands the choice back as a promise. A
 * tap stores the type in a ref and starts the closing; the closing callback then passes the stored
 * value to the dialog's close function, which settles the result.
 */
import { useRef } from 'react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { FeedbackTypeValue } from '../../models/other/params/feedback_enums';
import { ModernStyle } from '../../theme/modern_style';
import { BottomSheet, useSheetClosing } from '../../widgets/bottom_sheet';
import { showDialog } from '../../widgets/dialog/dialog_service';
import { Icon } from '../../widgets/icon';
import { FEEDBACK_TYPE_OPTIONS } from './feedback_labels';
import { AppColors } from '../../theme/app_colors';

function TypeSheet({
  selected,
  onClose,
}: {
  /**
   * Marks the current row only. Tapping that same row still answers with its type, so the caller
   * has to compare if it wants to ignore an unchanged choice.
   */
  selected: FeedbackTypeValue;
  onClose: (type?: FeedbackTypeValue) => void;
}) {
  // A ref and not state: the closing callback reads it when it runs, with no render needed in
  // between. It starts undefined, the answer for a sheet closed without a choice.
  const picked = useRef<FeedbackTypeValue | undefined>(undefined);
  const { closing, close } = useSheetClosing(() => onClose(picked.current));
  // The value must be stored before close is called, since the callback reads it from the ref.
  // Dismissing calls this without an argument and so answers undefined.
  const pick = (type?: FeedbackTypeValue) => {
    picked.current = type;
    close();
  };
  return (
    <BottomSheet
      closing={closing}
      onDismiss={() => pick()}
      draggable
      height="70%"
      testId="feedback-type-sheet"
    >
      <div className="feedback-type-sheet__title" style={ModernStyle.titleStyle}>
        请选择反馈类型
      </div>
      <div className="feedback-type-sheet__list">
        {FEEDBACK_TYPE_OPTIONS.map(({ type, label }) => {
          // Compares the value field, so two separate objects for the same type still match.
          const isSelected = type.value === selected.value;
          return (
            <button
              key={type.value}
              type="button"
              className="feedback-type-sheet__row"
              onClick={() => pick(type)}
            >
              <Icon
                icon={isSelected ? checkmarkCircle : ellipseOutline}
                size={22}
                color={isSelected ? AppColors.accent : AppColors.inactiveGrey}
              />
              <span>{label}</span>
            </button>
          );
        })}
      </div>
    </BottomSheet>
  );
}

/** The type sheet: resolves with the row tapped, or undefined when closed any other way. */
export async function showFeedbackTypeSheet(
  selected: FeedbackTypeValue,
): Promise<FeedbackTypeValue | undefined> {
  const handle = showDialog<FeedbackTypeValue>((close) => <TypeSheet selected={selected} onClose={close} />, {
    bare: true,
    className: 'feedback-type-layer',
  });
  return handle.result;
}
