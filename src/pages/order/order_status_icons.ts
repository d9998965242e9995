/*
 * Looks up the ionicons drawing for a status icon name in a fixed table.
 */
import {
  alertCircleOutline,
  banOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';

/** The ionicons drawing of each `OrderStatus` icon name. */
const ICONS: Record<string, string> = {
  pending_outlined: timeOutline,
  check_circle_outline: checkmarkCircleOutline,
  cancel_outlined: closeCircleOutline,
  block_outlined: banOutline,
  report_problem_outlined: warningOutline,
  error_outline: alertCircleOutline,
};

export function orderStatusIcon(name: string): string {
  // An unlisted name falls back to the alert circle, as `error_outline` does.
  return ICONS[name] ?? alertCircleOutline;
}
