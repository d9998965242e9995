import {
  DEFAULT_RANGE_OPTIONS,
  type DateTimeRangeOptions,
  type DateTimeRangeResult,
} from '../../../widgets/picker/date_time_range';
import { showDateTimeRangePicker } from '../../../widgets/picker/date_time_range_picker';

/**
 * The withdrawal filter's range picker: to the second, the end opening at now, a year outside the
 * wheel shown at its nearest end, 29 February rolling into March on a year change.
 */
const WITHDRAW_RANGE: DateTimeRangeOptions = {
  ...DEFAULT_RANGE_OPTIONS,
  openEnd: 'now',
  yearOutside: 'nearestEnd',
  yearChangeDay: 'rollOver',
  entries: 'plain',
  card: 'dateTime',
  look: 'plain',
  height: '50%',
  testId: 'withdraw-range-picker',
};

/** Nothing when cancelled or dismissed. */
export function showWithdrawRangePicker(range: {
  startTime?: string;
  endTime?: string;
}): Promise<DateTimeRangeResult | undefined> {
  return showDateTimeRangePicker(range, WITHDRAW_RANGE);
}
