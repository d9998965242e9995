/** The order vocabularies: review status, funding status, order kind, attachment status. */
import { MaterialColors, enumeration, type LabelledMember, type Member } from '../common/enumeration';

export interface OrderStatusMember extends Member {
  readonly label: string;
  /**
   * Not unique to a status: rejected and abnormal are both red, so code must tell them apart by
   * `value`.
   */
  readonly color: string;
  /** Material Icons glyph name. */
  readonly icon: string;
  /**
   * A longer phrase than `label`, such as 订单等待审核中 beside 未审核.
   */
  readonly description: string;
}

/**
 * `satisfies` checks each entry against the interface without widening it, so `passed.value` keeps
 * the literal type 1. A missing icon or label fails at compile time.
 */
const orderStatusMembers = {
  unreviewed: {
    name: 'unreviewed',
    value: 0,
    label: '未审核',
    color: MaterialColors.orange,
    icon: 'pending_outlined',
    description: '订单等待审核中',
  },
  passed: {
    name: 'passed',
    value: 1,
    label: '通过',
    color: MaterialColors.green,
    icon: 'check_circle_outline',
    description: '订单已审核通过',
  },
  rejected: {
    name: 'rejected',
    value: 2,
    label: '驳回',
    color: MaterialColors.red,
    icon: 'cancel_outlined',
    description: '订单审核被拒绝',
  },
  inactive: {
    name: 'inactive',
    value: 3,
    label: '未激活',
    color: MaterialColors.blue,
    icon: 'block_outlined',
    description: '订单未激活',
  },
  appealing: {
    name: 'appealing',
    value: 4,
    label: '申诉中',
    color: MaterialColors.purple,
    icon: 'report_problem_outlined',
    description: '订单申诉处理中',
  },
  abnormal: {
    name: 'abnormal',
    value: 5,
    label: '异常',
    color: MaterialColors.red,
    icon: 'error_outline',
    description: '订单状态异常',
  },
} as const satisfies Record<string, OrderStatusMember>;

/**
 * One object gives both direct access, as in `OrderStatus.passed`, and whatever `enumeration`
 * returns. That result is spread last, so a member key equal to one of its keys would be
 * overwritten. `Object.values` hands the members over in declaration order, 0 to 5.
 */
export const OrderStatus = {
  ...orderStatusMembers,
  ...enumeration<OrderStatusMember>('OrderStatus', Object.values(orderStatusMembers)),
};

export interface FundingStatusMember extends Member {
  readonly label: string;
  readonly color: string;
}

/**
 * Separate numbering from the review status: 2 is completed here but rejected there, so the two
 * codes must not be mixed.
 */
const fundingStatusMembers = {
  unpaid: { name: 'unpaid', value: 0, label: '未入账', color: MaterialColors.orange },
  pending: { name: 'pending', value: 1, label: '待入账', color: MaterialColors.blue },
  completed: { name: 'completed', value: 2, label: '已入账', color: MaterialColors.green },
  frozen: { name: 'frozen', value: 3, label: '已冻结', color: MaterialColors.red },
} as const satisfies Record<string, FundingStatusMember>;

export const FundingStatus = {
  ...fundingStatusMembers,
  ...enumeration<FundingStatusMember>('FundingStatus', Object.values(fundingStatusMembers)),
};

/**
 * Numbering starts at 1, so the 0 that `GoodsDetail.dataType` defaults to matches no member.
 * Values 2, 3 and 4 agree with the courier, image and link pages listed there.
 */
const dataTypeMembers = {
  virtual: { name: 'virtual', value: 1, label: '虚拟订单' },
  delivery: { name: 'delivery', value: 2, label: '邮寄订单' },
  image: { name: 'image', value: 3, label: '图片订单' },
  link: { name: 'link', value: 4, label: '链接订单' },
} as const satisfies Record<string, LabelledMember>;

export const DataType = {
  ...dataTypeMembers,
  ...enumeration<LabelledMember>('DataType', Object.values(dataTypeMembers)),
};

/**
 * Three states, not a yes/no flag: a truthiness test on the value would treat uploaded (2) like
 * allowed (1).
 */
const attachStatusMembers = {
  forbidden: { name: 'forbidden', value: 0, label: '禁止' },
  allowed: { name: 'allowed', value: 1, label: '允许' },
  uploaded: { name: 'uploaded', value: 2, label: '已上传' },
} as const satisfies Record<string, LabelledMember>;

export const AttachStatus = {
  ...attachStatusMembers,
  ...enumeration<LabelledMember>('AttachStatus', Object.values(attachStatusMembers)),
};
