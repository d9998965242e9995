import { ContactConfig } from '../../config/contact_config';
import { UrlLauncher } from '../../platform/url_launcher';
import { errorText } from '../../utils/error_text';

const Q = '"';
/** The product name between straight double quotation marks, as the about page's texts carry it. */
const PRODUCT = `${Q}Brovantel${Q}`;

export const JUMP_TEXTS = {
  webMessage: `即将离开当前应用，在浏览器中打开网页版${PRODUCT}，是否确认跳转？`,
  wechatMessage: `即将离开当前应用，跳转到微信小程序版本的${PRODUCT}，是否确认跳转？`,
  alipayMessage: `即将离开当前应用，跳转到支付宝小程序版本的${PRODUCT}，是否确认跳转？`,
  wechatSearchHint: `已打开微信，请在微信中搜索${PRODUCT}小程序`,
  alipaySearchHint: `已打开支付宝，请搜索${PRODUCT}小程序`,
  alipayFailureHint: `未能打开支付宝小程序，请手动打开支付宝搜索${PRODUCT}`,
};

/** The nine ways of starting the Alipay mini-program, tried in this order. */
export function alipayForms(id: string): string[] {
  return [
    `alipays://platformapi/startapp?appId=${id}&page=pages/home/home`,
    `alipays://platformapi/startapp?appId=${id}&startMultApp=YES&appClearTop=false&page=pages/home/home`,
    `alipays://platformapi/startapp?appId=${id}`,
    `alipays://platformapi/startapp?appid=${id}`,
    `alipays://platformapi/startapp?appId=${id}&page=pages%2Fhome%2Fhome`,
    `alipays://platformapi/startapp?appId=${id}&page=pages%2fhome%2fhome`,
    `alipays://platformapi/startapp?page=pages/home/home&appId=${id}`,
    `alipay://platformapi/startapp?appId=${id}`,
    'alipay://',
  ];
}

/** What a jump may tell the user; every call is skipped once the page has gone. */
export interface JumpReport {
  isMounted(): boolean;
  info(text: string): void;
  error(text: string): void;
}

/** The web version in the browser (after the page's confirmation). */
export async function openWebVersion(report: JumpReport): Promise<void> {
  try {
    const url = ContactConfig.webVersionUrl;
    if (await UrlLauncher.canOpen(url)) await UrlLauncher.open(url);
    else if (report.isMounted()) report.info('无法打开网页');
  } catch {
    if (report.isMounted()) report.error('打开网页失败');
  }
}

/** The WeChat mini-program: its deep link, else WeChat itself with a search hint. */
export async function openWechatMiniProgram(report: JumpReport): Promise<void> {
  try {
    const deepLink = `weixin://dl/business/?appid=${ContactConfig.wechatAppId}&path=pages/home/home`;
    if (await UrlLauncher.canOpen(deepLink)) {
      await UrlLauncher.open(deepLink);
      return;
    }
    if (await UrlLauncher.canOpen('weixin://')) {
      await UrlLauncher.open('weixin://');
      if (report.isMounted()) report.info(JUMP_TEXTS.wechatSearchHint);
      return;
    }
    if (report.isMounted()) report.info('未安装微信或无法打开微信小程序');
  } catch {
    if (report.isMounted()) report.error('打开微信小程序失败');
  }
}

/**
 * The Alipay mini-program: the first of the nine forms that can be opened wins; a form whose
 * opening fails is logged and the next one tried. Answers the attempt log.
 */
export async function openAlipayMiniProgram(report: JumpReport): Promise<string> {
  let log = '';
  try {
    let opened = false;
    for (const form of alipayForms(ContactConfig.alipayMiniProgramId)) {
      try {
        new URL(form);
        log += `尝试: ${form} - `;
        const canOpen = await UrlLauncher.canOpen(form);
        log += `${canOpen ? '可以打开' : '不能打开'}\n`;
        if (!canOpen) continue;
        await UrlLauncher.open(form);
        opened = true;
        if (form === 'alipay://' && report.isMounted()) report.info(JUMP_TEXTS.alipaySearchHint);
        break;
      } catch (error) {
        log += `错误: ${errorText(error)}\n`;
      }
    }
    if (!opened && report.isMounted()) {
      console.log(`支付宝小程序跳转调试信息:\n${log}`);
      report.info(JUMP_TEXTS.alipayFailureHint);
    }
  } catch (error) {
    if (report.isMounted()) report.error(`打开支付宝小程序失败: ${errorText(error)}`);
  }
  return log;
}
