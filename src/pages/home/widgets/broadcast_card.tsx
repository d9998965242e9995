/*
 * Stacks the sales as a column of equally tall lines behind a window one line high, and shifts the
 * column so that line `page` shows. There is no timer or state here: the parent advances `page`,
 * and `broadcastText` words each line.
 */
import { volumeHighOutline } from 'ionicons/icons';
import type { BroadcastInfo } from '../../../models/basis/results/broadcast_info';
import { formatReal } from '../../../models/common/json_reader';
import { Icon } from '../../../widgets/icon';
import { AppColors } from '../../../theme/app_colors';

/**
 * In pixels, shared by the window, each line and the shift; if they differed, a page would stop
 * between two lines. Page 2 moves the column by -36px.
 */
export const BROADCAST_LINE_HEIGHT = 18;

export function broadcastText(b: BroadcastInfo): string {
  return `Brovan用户 ${b.realName} 成功回收 ${formatReal(b.amount)} 元 回收时间：${b.createTime}`;
}

/**
 * The recent sales, one line at a time in a vertical pager the page turns (`page`); the user cannot
 * move it. Nothing at all without broadcasts.
 */
export function BroadcastCard({ broadcasts, page }: { broadcasts: readonly BroadcastInfo[]; page: number }) {
  if (broadcasts.length === 0) return null;
  // `page` is used as given, so it must stay between 0 and `broadcasts.length - 1` for a line to
  // be in the window.
  return (
    <div className="broadcast-card" data-testid="broadcast-card">
      <Icon icon={volumeHighOutline} size={16} color={AppColors.accent} />
      <div className="broadcast-card__viewport" style={{ height: BROADCAST_LINE_HEIGHT }}>
        <div
          className="broadcast-card__pages"
          style={{ transform: `translateY(${-page * BROADCAST_LINE_HEIGHT}px)` }}
          data-page={page}
        >
          {broadcasts.map((b, i) => (
            <div
              key={i}
              className="broadcast-card__line"
              style={{ height: BROADCAST_LINE_HEIGHT }}
              aria-hidden={i === page ? undefined : true}
            >
              {broadcastText(b)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
