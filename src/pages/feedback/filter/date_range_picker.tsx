import {
  DEFAULT_RANGE_OPTIONS,
  type DateTimeRangeOptions,
  type DateTimeRangeResult,
} from '../../../widgets/picker/date_time_range';
import { showDateTimeRangePicker } from '../../../widgets/picker/date_time_range_picker';

/**
 * The feedback filter's range picker: to the minute (the seconds kept as given), the end opening
 * at now, a year outside the wheel shown at its nearest end, 29 February rolling into March on a
 * year change; it opens above the filter, itself a dialog.
 */
const FEEDBACK_RANGE: DateTimeRangeOptions = {
  ...DEFAULT_RANGE_OPTIONS,
  precision: 'minute',
  openEnd: 'now',
  yearOutside: 'nearestEnd',
  yearChangeDay: 'rollOver',
  entries: 'plain',
  card: 'labelOverMinutes',
  look: 'filled',
  height: '50%',
  layer: 'dialog',
  testId: 'feedback-range-picker',
};

/** Nothing when cancelled or dismissed. */
export function showFeedbackDateRangePicker(
  startTime?: string,
  endTime?: string,
): Promise<DateTimeRangeResult | undefined> {
  return showDateTimeRangePicker({ startTime, endTime }, FEEDBACK_RANGE);
}
