import { AppLaunchHelper } from '../../consent/app_launch_helper';
import { SnackBar } from '../../providers/snack_bar';

/** Calls a company number after the launch helper's consent and confirmation; a refusal or failure is told. */
export async function callCompany(number: string, isMounted: () => boolean): Promise<void> {
  const called = await AppLaunchHelper.makePhoneCall(number);
  if (called !== true && isMounted()) SnackBar.show('拨打电话失败或被取消', { durationMs: 4000 });
}
