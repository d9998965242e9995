/*
 * One button around a megaphone icon, the notice's `content` running through `ScrollingText`, and
 * the "更多" hint. It holds no state: the parent picks the notice and decides what a tap does. A
 * changed `content` restarts the run, because the animation effect depends on the text.
 */
import { chevronForward, megaphoneOutline } from 'ionicons/icons';
import type { NoticeInfo } from '../../../models/basis/results/notice_info';
import { Icon } from '../../../widgets/icon';
import { ScrollingText } from './scrolling_text';
import { AppColors } from '../../../theme/app_colors';

/** The latest notice as a running line, with "更多"; a tap anywhere calls `onTap`. */
export function AnnouncementCard({ notice, onTap }: { notice: NoticeInfo; onTap: () => void }) {
  return (
    <button type="button" className="announcement-card" onClick={onTap} data-testid="announcement-card">
      <Icon icon={megaphoneOutline} size={18} color={AppColors.accent} />
      <span className="announcement-card__line">
        <ScrollingText text={notice.content} />
      </span>
      <span className="announcement-card__divider" />
      <span className="announcement-card__more">
        更多
        <Icon icon={chevronForward} size={12} color="#999999" />
      </span>
    </button>
  );
}
