import { unlink } from 'ionicons/icons';
import { DialogColors, type FriendlyMessage } from '../../../widgets/form/friendly_message';

/** The link page's own check, after the shared ones: a trimmed link that begins with "http". */
export function linkCheck(link: string): FriendlyMessage | undefined {
  const trimmed = link.trim();
  if (trimmed === '') {
    return {
      icon: unlink,
      color: DialogColors.blue,
      title: '链接未填写',
      message: '请输入有效的链接地址，以便我们处理您的订单。',
    };
  }
  // Only the first four letters are compared, exactly: "https" passes, "HTTP" does not.
  if (!trimmed.startsWith('http')) {
    return {
      icon: unlink,
      color: DialogColors.orange,
      title: '链接格式错误',
      message: '请输入有效的链接地址，应以http或https开头。',
    };
  }
  return undefined;
}
