/** Rich-text documents of the image host: agreements, business text and goods tips. */

import type { Goods } from './catalogue';

/**
 * Wraps a body fragment in a complete page and puts the title in both the title tag and the
 * heading. Both arguments go in unescaped, so they must already be valid HTML.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body>
<h2>${title}</h2>
${body}
</body>
</html>
`;
}

/**
 * Each path here is also the key under which templateDocuments stores the page. An id added here
 * needs a page there as well; the number-keyed Record type does not report a missing one.
 */
export const TEMPLATE_FILES: Record<number, { title: string; path: string }> = {
  2: { title: '卡券回收协议', path: '/uploads/template/recycle_agreement.html' },
  3: { title: '隐私政策', path: '/uploads/template/privacy_agreement.html' },
  4: { title: '用户服务协议', path: '/uploads/template/service_agreement.html' },
  5: { title: '商务合作', path: '/uploads/template/business_cooperation.html' },
  11: { title: '保证金协议', path: '/uploads/template/bond_agreement.html' },
};

/**
 * The service agreement carries hostile markup on purpose (a script, an event attribute,
 * a javascript: link and a frame) so that the app's sanitising can be seen to work.
 */
const HOSTILE_MARKUP = `<script>window.__hostileScriptRan = true;</script>
<p>如需帮助，请<a href="javascript:window.__hostileLinkRan=true">点击这里联系客服</a>。</p>
<img src="/uploads/missing.png" onerror="window.__hostileOnerrorRan=true" alt="示意图">
<iframe src="https://www.example.com/embedded"></iframe>
<p onclick="window.__hostileClickRan=true">本协议的最终解释权归平台所有。</p>`;

/**
 * Builds a new map from path to finished HTML, taking its keys from TEMPLATE_FILES. The titles are
 * written out again in each page call, so a renamed document has to be changed in both places.
 */
export function templateDocuments(): Record<string, string> {
  return {
    [TEMPLATE_FILES[2].path]: page(
      '卡券回收协议',
      `<p>欢迎使用本平台的卡券回收服务。在提交卡券之前，请您仔细阅读本协议的全部内容。</p>
<h3>一、卡券来源</h3>
<p>您承诺所提交的卡券均为合法途径取得，不存在盗刷、诈骗、洗钱等违法情形。如平台发现卡券来源异常，有权冻结相关订单并配合有关部门调查。</p>
<h3>二、回收价格</h3>
<p>回收价格以提交订单时页面展示的折扣为准。卡券面值与实际不符、卡密错误或已被使用的，订单将被驳回。</p>
<table border="1" cellpadding="4"><tr><th>订单状态</th><th>说明</th></tr><tr><td>未审核</td><td>订单等待平台审核</td></tr><tr><td>通过</td><td>货款将按约定时间入账</td></tr><tr><td>驳回</td><td>可在订单详情中申诉</td></tr></table>
<h3>三、结算方式</h3>
<p>审核通过后，货款进入您的账户余额，您可随时申请提现至支付宝或银行卡。</p>`,
    ),
    [TEMPLATE_FILES[3].path]: page(
      '隐私政策',
      `<p>本平台非常重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h3>一、我们收集的信息</h3>
<ul><li>手机号码：用于注册、登录和身份验证；</li><li>实名信息：姓名和身份证号，用于提现前的实名认证；</li><li>收款信息：支付宝账号或银行卡号，用于向您支付货款；</li><li>设备信息：设备品牌和系统版本，用于保障账户安全。</li></ul>
<h3>二、信息的使用</h3>
<p>我们仅在实现本政策所述目的所必需的范围内使用您的信息，未经您的同意不会向第三方提供。</p>
<h3>三、您的权利</h3>
<p>您可以在"我的-设置"中查询、更正您的个人信息，或申请注销账户。</p>`,
    ),
    [TEMPLATE_FILES[4].path]: page(
      '用户服务协议',
      `<p>本协议是您与本平台之间关于使用本平台服务所订立的协议。</p>
<h3>一、账户注册</h3>
<p>您应使用本人实名登记的手机号码注册账户，并妥善保管验证码，因您保管不善造成的损失由您自行承担。</p>
<h3>二、服务内容</h3>
<p>平台为您提供各类礼品卡、购物卡、加油卡、话费卡等卡券的回收服务。</p>
${HOSTILE_MARKUP}`,
    ),
    [TEMPLATE_FILES[5].path]: page(
      '商务合作',
      `<p>我们诚邀各类卡券渠道商、企业客户与我们开展合作。</p>
<img src="/uploads/banner/business.svg" alt="商务合作" style="width:100%">
<h3>合作方式</h3>
<ul><li>批量卡券回收：支持企业大额卡券一次性回收，价格更优；</li><li>渠道代理：成为平台代理，享受推广返佣；</li><li>接口对接：提供标准回收接口，方便系统集成。</li></ul>
<p>联系电话：<a href="tel:4008001234">400-800-1234</a></p>
<p>合作邮箱：business@example.com</p>`,
    ),
    [TEMPLATE_FILES[11].path]: page(
      '保证金协议',
      `<p>为保障交易安全，用户可自愿缴纳保证金以提高每日提现额度。</p>
<h3>一、额度计算</h3>
<p>每日提现额度 = 通道基础额度 + 保证金余额 × 保证金比例。</p>
<h3>二、保证金转出</h3>
<p>保证金可随时申请转出至可提现余额，转出后提现额度相应降低。</p>`,
    ),
  };
}

/** The tips document of one goods item. */
export function tipsDocument(goods: Goods, hostile: boolean): string {
  // Picks the two list items that differ by kind of goods: 2 is handed to a courier, 3 is
  // photographed, 4 is sent as a link. Every other dataType falls through to the card number text,
  // the same split isCardNumberGoods makes in rules.ts.
  const kind =
    goods.dataType === 2
      ? '<li>请将实体卡妥善包装，快递员上门取件时当面交付；</li><li>寄出前请拍照留存卡号，以便核对。</li>'
      : goods.dataType === 3
        ? '<li>请拍摄卡片正反面，确保卡号、密码清晰可见；</li><li>刮开涂层后请尽快提交，避免卡密泄露。</li>'
        : goods.dataType === 4
          ? '<li>请提交完整的电子卡链接，以http或https开头；</li><li>链接提交后请勿再自行使用或转赠。</li>'
          : '<li>请确认卡号、卡密与所选面值一致，面值选错将导致订单驳回；</li><li>同一张卡请勿重复提交。</li>';
  // The chosen items hold no list tag of their own, so the shared review-time item always closes
  // the same numbered list. With hostile set, the markup of the service agreement is appended;
  // otherwise the body ends with the reminder.
  const body = `<p><strong>${goods.goodsName}</strong>回收须知：</p>
<ol>${kind}<li>工作时间内一般30分钟内完成审核。</li></ol>
<p style="color:#ff6b2b">温馨提醒：请勿回收来源不明的卡券。</p>
${hostile ? HOSTILE_MARKUP : ''}`;
  // Uses a smaller shell than page: no title, heading or viewport, since the goods name already
  // opens the body.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"></head><body>${body}</body></html>\n`;
}
