import { search } from 'ionicons/icons';
import { Icon } from '../../../widgets/icon';
import { APP_BAR_HEIGHT } from '../home_constants';

export interface AnimatedHomeAppBarProps {
  visible: boolean;
  topInset: number;
  onSearch: () => void;
}

/**
 * The bar that slides in once the list is scrolled: orange, slightly see-through over a blur of the
 * content behind it, with the title and a search pill. Its height, background and content follow
 * `visible` over 300 ms; created visible it shows at once.
 */
export function AnimatedHomeAppBar({ visible, topInset, onSearch }: AnimatedHomeAppBarProps) {
  return (
    <div
      className={`home-app-bar${visible ? ' home-app-bar--visible' : ''}`}
      style={{ height: visible ? topInset + APP_BAR_HEIGHT : 0 }}
      data-testid="home-app-bar"
      aria-hidden={visible ? undefined : true}
    >
      <div className="home-app-bar__background" />
      <div className="home-app-bar__content" style={{ paddingTop: topInset }}>
        <span className="home-app-bar__title">Brovantel平台</span>
        <span className="home-app-bar__gap" />
        <button type="button" className="home-app-bar__search" onClick={onSearch} tabIndex={visible ? 0 : -1}>
          <Icon icon={search} size={18} color="#FFFFFF" />
          <span>搜索卡券</span>
        </button>
      </div>
    </div>
  );
}
