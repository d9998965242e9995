import { helpCircleOutline } from 'ionicons/icons';
import { LoadingUtils } from '../providers/loading_utils';
import { AppColors } from '../theme/app_colors';
import { CommonAppBar } from './app_bar/app_bar';
import { Icon } from './icon';
import './records_page.css';

/** The app bar of a records page: its title and a help button that says what the records hold. */
export function RecordsAppBar({ title, help }: { title: string; help: string }) {
  return (
    <CommonAppBar
      title={title}
      actions={[
        <button
          key="help"
          type="button"
          className="records-page__help"
          aria-label="帮助"
          onClick={() => LoadingUtils.showWarning(help)}
        >
          <Icon icon={helpCircleOutline} size={22} color={AppColors.white} />
        </button>,
      ]}
    />
  );
}
