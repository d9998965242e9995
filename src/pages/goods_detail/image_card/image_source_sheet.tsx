/*
 * Draws a bottom sheet with one button for each option it is given and reports the result through
 * a single callback. It keeps no state of its own: a tap passes on the option's source, and what
 * happens next is up to the owner.
 */
import type { PickSource } from '../../../platform/camera';
import { Icon } from '../../../widgets/icon';
import { ACCENT, ModernStyle } from '../../../theme/modern_style';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import './image_card_page.css';

export interface SourceOption {
  icon: string;
  label: string;
  /**
   * Also the React key of the button, so two options must not share a source.
   */
  source: PickSource;
}

/** "选择图片来源": the camera and the gallery side by side; closing it otherwise chooses nothing. */
export function ImageSourceSheet({
  options,
  onClose,
}: {
  options: readonly SourceOption[];
  /**
   * Dismissing the sheet calls this too, with undefined, so callers must handle that value.
   */
  onClose: (source: PickSource | undefined) => void;
}) {
  return (
    <BottomSheet
      title="选择图片来源"
      testId="image-source-sheet"
      dim="standard"
      onDismiss={() => onClose(undefined)}
    >
      <div className="image-source__options">
        {options.map((option) => (
          <button
            key={option.source}
            type="button"
            className="image-source__option"
            onClick={() => onClose(option.source)}
          >
            <span className="image-source__circle">
              <Icon icon={option.icon} size={32} color={ACCENT} />
            </span>
            <span style={ModernStyle.subtitleStyle}>{option.label}</span>
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
