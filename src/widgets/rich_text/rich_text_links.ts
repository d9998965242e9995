import { AppLaunchHelper } from '../../consent/app_launch_helper';

/**
 * What a tapped web link of a document does: it leaves the app for the browser through the same
 * consent and confirmation as every other external link, never by itself.
 */
export function openDocumentLink(url: string): void {
  void AppLaunchHelper.openUrl(url, '浏览器', '访问网页内容');
}
