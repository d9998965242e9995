import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { Icon } from './icon';
import './image_preview.css';

/** The picture pager's top bar: its close button, then whatever the pager puts beside it. */
export function ImagePreviewBar({
  onClose,
  closeIcon = arrowBack,
  closeLabel = '返回',
  children,
}: {
  onClose: () => void;
  /** The icon of the close button: a back arrow unless told. */
  closeIcon?: string;
  closeLabel?: string;
  children?: ReactNode;
}) {
  return (
    <div className="image-preview__bar">
      <button type="button" className="image-preview__back" aria-label={closeLabel} onClick={onClose}>
        <Icon icon={closeIcon} size={24} color="#FFFFFF" />
      </button>
      {children}
    </div>
  );
}
