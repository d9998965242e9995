import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { arrowBack, chevronBack, refresh, search } from 'ionicons/icons';
import { Icon } from '../icon';
import { Navigator, PageContext, navigatorStore } from '../../routes/navigator';
import { LoadingUtils } from '../../providers/loading_utils';
import { AppColors } from '../../theme/app_colors';
import './app_bar.css';

/** The colour schemes of a title bar; the app uses `primary`. */
export class AppBarStyle {
  private constructor(
    readonly name: string,
    readonly background: string,
    readonly foreground: string,
    /** Light status-bar icons over a transparent status bar. */
    readonly statusBarLight: boolean,
  ) {}

  static readonly primary = new AppBarStyle('primary', AppColors.accent, AppColors.white, true);

  toString(): string {
    return `AppBarStyle.${this.name}`;
  }
}

export const COMMON_APP_BAR_HEIGHT = 56;

function IconButton({
  icon,
  size,
  color,
  label,
  title,
  onClick,
}: {
  icon: string;
  size: number;
  color: string;
  label: string;
  title?: string;
  onClick?: () => void;
}) {
  return (
    <button
      type="button"
      className="common-app-bar__icon-button"
      aria-label={label}
      title={title}
      onClick={onClick}
    >
      <Icon icon={icon} size={size} color={color} />
    </button>
  );
}

/** Ready-made action buttons for `CommonAppBar`. */
export const AppBarAction = {
  search(onPressed: () => void): ReactNode {
    return (
      <IconButton key="search" icon={search} size={24} color="#FFFFFF" label="搜索" onClick={onPressed} />
    );
  },
};

/** True when the page this bar sits on is not the first page of the stack. */
function usePageCanPop(): boolean {
  const { entryKey } = useContext(PageContext);
  return useSyncExternalStore(navigatorStore.subscribe, () => {
    const { stack } = navigatorStore.getState();
    const index = stack.findIndex((entry) => entry.key === entryKey);
    return index > 0;
  });
}

export interface CommonAppBarProps {
  title: string;
  style?: AppBarStyle;
  showBackButton?: boolean;
  centerTitle?: boolean;
  actions?: ReactNode[];
  backgroundColor?: string;
  showRefreshButton?: boolean;
  onRefresh?: () => void;
}

/** The title bar of most secondary pages. */
export function CommonAppBar({
  title,
  style = AppBarStyle.primary,
  showBackButton = true,
  centerTitle = true,
  actions,
  backgroundColor,
  showRefreshButton = false,
  onRefresh,
}: CommonAppBarProps) {
  const canPop = usePageCanPop();
  const foreground = style.foreground;
  let actionList: ReactNode[] = [];
  if (actions) {
    actionList = [...actions];
  } else if (showRefreshButton) {
    actionList = [
      <IconButton
        key="refresh"
        icon={refresh}
        size={24}
        color={foreground}
        label="刷新"
        title="刷新"
        onClick={() => (onRefresh ? onRefresh() : LoadingUtils.showSuccess('页面已刷新'))}
      />,
    ];
  }
  let leading: ReactNode = null;
  if (showBackButton) {
    leading = (
      <IconButton
        icon={chevronBack}
        size={20}
        color={foreground}
        label="返回"
        onClick={() => Navigator.pop()}
      />
    );
  } else if (canPop) {
    // Without its own back button the bar still offers the standard one on a pushed page.
    leading = (
      <IconButton
        icon={arrowBack}
        size={24}
        color={foreground}
        label="返回"
        onClick={() => Navigator.pop()}
      />
    );
  }
  return (
    <header
      className={`common-app-bar${centerTitle ? ' common-app-bar--center' : ''}`}
      style={{ background: backgroundColor ?? style.background, color: foreground }}
      data-style={style.toString()}
    >
      <div className="common-app-bar__row">
        <div className="common-app-bar__leading">{leading}</div>
        {/* Takes the focus when its page opens (the navigator host moves it there). */}
        <h1 className="common-app-bar__title" tabIndex={-1} data-page-title="">
          {title}
        </h1>
        {actionList.length > 0 ? <div className="common-app-bar__actions">{actionList}</div> : null}
      </div>
    </header>
  );
}
