/**
 * Seed data of the support pages beyond the first screen's: the long notice archive, the further FAQ
 * questions and the feedback rule that refuses a submission on purpose.
 */

import type { Doubt, Notice } from './seed';
import { DAY, HOUR, formatDateTime } from './time';

/** Notices of the Android app after the six recent ones: 114 more, so the archive holds 120. */
export const ARCHIVE_NOTICE_COUNT = 114;

const ARCHIVE_TOPICS: [string, string][] = [
  ['回收价格调整', '部分卡券回收折扣已按市场行情调整，请以提交订单时页面显示的价格为准。'],
  ['提现通道维护', '银行卡提现通道将于今晚23:00-次日1:00维护，期间提现申请将顺延处理。'],
  ['新品上架', '平台新增多款礼品卡回收，欢迎在分类页查看。'],
  ['安全提醒', '请勿在非官方渠道提交卡密，谨防上当受骗。'],
  ['活动预告', '周末回收加价活动即将开启，具体规则请关注后续公告。'],
  ['服务时间说明', '人工审核时间为每天9:00-22:00，夜间提交的订单将于次日优先处理。'],
];

/** The archive: ids 1001 onwards, each a day older than the one before, most with a picture. */
export function seedArchiveNotices(now: number): Notice[] {
  const notices: Notice[] = [];
  for (let i = 0; i < ARCHIVE_NOTICE_COUNT; i++) {
    const id = 1001 + i;
    const [topic, content] = ARCHIVE_TOPICS[i % ARCHIVE_TOPICS.length];
    notices.push({
      id,
      type: 0,
      title: `【第${i + 7}期】${topic}`,
      content,
      createTime: formatDateTime(now - (31 + i) * DAY - i * HOUR),
      images:
        i % 3 === 2 ? [] : [{ id: 100 + i, title: i % 2 ? '' : topic, image: `/uploads/notice/a${id}.svg` }],
    });
  }
  return notices;
}

const MORE_DOUBTS: [string, string][] = [
  ['加油卡可以回收吗？', '可以。中石化、中石油加油卡支持卡密回收和实体卡上门回收。'],
  ['话费卡回收多久到账？', '话费卡审核通过后一般5分钟内到账。'],
  ['卡密提交错了怎么办？', '未审核的订单会自动校验，卡密错误的订单会被驳回，您可以重新提交正确的卡密。'],
  ['同一张卡能提交两次吗？', '不能。已成功提交的卡券再次提交会被拒绝。'],
  ['订单可以取消吗？', '订单提交后系统会立即处理，暂不支持取消。'],
  ['审核需要多长时间？', '工作时间内一般30分钟内完成审核，高峰期可能稍有延迟。'],
  ['为什么提现失败？', '常见原因有收款账户信息错误、账户被限制收款等，请核对收款账户后重新提交。'],
  ['提现到支付宝多久到账？', '支付宝通道一般10分钟内到账。'],
  ['提现到银行卡多久到账？', '银行卡通道一般2小时内到账，节假日可能顺延。'],
  ['每日提现额度是多少？', '每日额度 = 通道基础额度 + 保证金 × 保证金比例，以提现页面显示为准。'],
  ['Apple卡可以回收吗？', 'App Store充值卡支持回收，请在分类页搜索"App Store"。'],
  ['QQ币卡怎么回收？', '选择"腾讯Q币卡"，按页面提示填写卡号和卡密即可。'],
  ['如何查看回收记录？', '在"订单"页面可以按状态、时间和卡种查看全部回收记录。'],
  ['如何提交意见反馈？', '进入"我的-意见反馈"，选择反馈类型并描述问题，可附上最多4张截图。'],
  ['反馈多久会有回复？', '我们会在1-3个工作日内处理您的反馈，处理结果可在反馈记录中查看。'],
  ['如何开具发票？', '平台为卡券回收服务，暂不提供发票。'],
  ['账户被冻结怎么办？', '账户冻结通常是因为卡券来源异常，请联系客服提供相关证明。'],
  ['可以用别人的身份信息认证吗？', '不可以。实名认证必须使用本人身份信息，且与收款账户一致。'],
  ['卡券快过期了还能回收吗？', '有效期内的卡券都可以回收，临近过期的卡券请尽快提交。'],
  ['回收价格为什么和昨天不一样？', '回收折扣会根据市场供需每日调整。'],
  ['收款账户可以设置几个？', '每个账户可设置一个支付宝账号和一张银行卡。'],
];

/** The FAQ beyond the first questions: ids continue after them, so the list fills three pages. */
export function seedMoreDoubts(firstId: number): Doubt[] {
  return MORE_DOUBTS.map(([title, content], i) => ({
    id: firstId + i,
    title,
    content,
    platformId: 1,
    merchantId: 1,
  }));
}

/** A feedback whose description holds this text is refused, so the app's error path can be seen. */
export const FEEDBACK_REFUSAL_MARK = '模拟失败';
export const FEEDBACK_REFUSAL_MESSAGE = '反馈提交失败（模拟）';
