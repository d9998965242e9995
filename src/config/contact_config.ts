/**
 * The operator's contact data and channel identifiers, compiled in like the other settings. Each one
 * can be set at build time through its `VITE_…` variable; the defaults are placeholders for
 * development and must be replaced by the operator's own values before a release.
 */

type ContactKey =
  | 'VITE_SERVICE_HOTLINE'
  | 'VITE_SERVICE_WECHAT_ID'
  | 'VITE_CONTACT_PHONE'
  | 'VITE_COMPANY_ADDRESS'
  | 'VITE_COMPANY_PROFILE'
  | 'VITE_BUSINESS_WECHAT_ID'
  | 'VITE_WECHAT_APP_ID'
  | 'VITE_ALIPAY_MINI_PROGRAM_ID'
  | 'VITE_WEB_VERSION_URL'
  | 'VITE_WEB_MAP_SEARCH_URL'
  | 'VITE_COPYRIGHT_LINE';

function read(key: ContactKey, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[key];
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? fallback : trimmed;
}

export const ContactConfig = {
  /** The customer-service hotline handed to the dialler. */
  get serviceHotline(): string {
    return read('VITE_SERVICE_HOTLINE', '400-800-1234');
  },
  /** The customer-service WeChat account shown in the customer-service page's sheet. */
  get serviceWechatId(): string {
    return read('VITE_SERVICE_WECHAT_ID', 'brovantel_kefu');
  },
  /** The company's contact number (about and business pages): 11 digits. */
  get contactPhone(): string {
    return read('VITE_CONTACT_PHONE', '13800000000');
  },
  /** The company's street address, looked up in a map app. */
  get companyAddress(): string {
    return read('VITE_COMPANY_ADDRESS', '浙江省杭州市西湖区文三路100号创业大厦8楼');
  },
  /** The paragraph of the about page's "公司简介". */
  get companyProfile(): string {
    return read(
      'VITE_COMPANY_PROFILE',
      'Brovantel由杭州卡联科技有限公司于2018年创立，专注于礼品卡、购物卡、加油卡等各类卡券的回收与流通服务。' +
        '公司秉承"安全、快速、诚信"的服务理念，以透明的价格和高效的结算为用户创造价值，' +
        '已通过国家高新技术企业认定和ISO 27001信息安全管理体系认证，累计服务用户超过百万。',
    );
  },
  /** The business-cooperation WeChat id (an 11-digit mobile number). */
  get businessWechatId(): string {
    return read('VITE_BUSINESS_WECHAT_ID', '13900000000');
  },
  /** The WeChat app id of the mini-program: "wx" and 16 hexadecimal digits. */
  get wechatAppId(): string {
    return read('VITE_WECHAT_APP_ID', 'wx0000000000000000');
  },
  /** The Alipay mini-program's app id: 16 digits. */
  get alipayMiniProgramId(): string {
    return read('VITE_ALIPAY_MINI_PROGRAM_ID', '2021000000000000');
  },
  /** The operator's mobile web site. */
  get webVersionUrl(): string {
    return read('VITE_WEB_VERSION_URL', 'https://m.example.com');
  },
  /** The web map search page, ending in "/maps/search/". */
  get webMapSearchUrl(): string {
    return read('VITE_WEB_MAP_SEARCH_URL', 'https://www.google.com/maps/search/');
  },
  /** The about page's footer. */
  get copyrightLine(): string {
    return read('VITE_COPYRIGHT_LINE', 'Copyright © 2018-2026 Brovantel. All Rights Reserved.');
  },
};
