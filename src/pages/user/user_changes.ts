import type { UserInfo } from '../../models/user/results/user_info';
import { invalidateUserInfo, setUserInfo } from '../../queries/user';
import type { ActionOutcome } from '../../widgets/form/action';

/**
 * What a change of the user's own data leaves behind, whether or not its page is still there: the
 * user the backend answered goes into the cache; after a lost reply the user is loaded again, so
 * the pages show what the backend now holds.
 */
export function settleUserChange(outcome: ActionOutcome<UserInfo>): void {
  if (outcome.kind === 'success') setUserInfo(outcome.data);
  else if (outcome.kind === 'unknown') void invalidateUserInfo();
}
