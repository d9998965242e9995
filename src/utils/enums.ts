/** The fixed vocabularies shared by the data layer and the screens. */

export const MaterialColors = {
  orange: '#FF9800',
  blue: '#2196F3',
  green: '#4CAF50',
  red: '#F44336',
  purple: '#9C27B0',
} as const;

/**
 * Base shape of the entries in these vocabularies: `fromValue` looks entries up by `value`, and
 * `toText` prints `name`. Neither is checked for uniqueness, so if two entries shared a number,
 * `find` would return the one declared first.
 */
interface Member {
  readonly name: string;
  readonly value: number;
}

/**
 * Builds the lookup helpers that are spread into a vocabulary object next to its members. The
 * order of `members` matters: the first entry doubles as the answer for unknown numbers, so moving
 * another entry to the front changes what unrecognised values turn into.
 */
function enumeration<M extends Member>(typeName: string, members: readonly M[]) {
  // The copy keeps the caller's array from being frozen. Freezing is shallow: the list cannot be
  // reordered or extended, while the member objects in it are the same ones the vocabulary
  // exposes, so identity comparison with `===` works on results of `fromValue`.
  const all = Object.freeze([...members]);
  return {
    values: all,
    /** The member with this wire value, else the first member. Never fails. */
    fromValue(code: number): M {
      // The comparison is strict, so a numeric string or NaN matches nothing and also ends at the
      // first member. An empty `members` list would yield undefined despite the return type; each
      // call here passes a non-empty one.
      return all.find((member) => member.value === code) ?? all[0];
    },
    // The type name keeps equal member names apart: `unpaid` exists in two vocabularies and prints
    // as `FundingStatus.unpaid` or `WithdrawStatus.unpaid`.
    toText(member: M): string {
      return `${typeName}.${member.name}`;
    },
  };
}

/**
 * Also the member shape of `WithdrawStatus`, so a field added here must be filled in for both
 * tables.
 */
export interface OrderStatusMember extends Member {
  readonly label: string;
  readonly color: string;
  /** Material Icons glyph name. */
  readonly icon: string;
  readonly description: string;
}

/**
 * `as const` keeps the literal types while `satisfies` checks every entry for missing or mistyped
 * fields. `unreviewed` has to stay first because unknown order numbers resolve to it: 9 matches
 * none of 0 to 5 and gives `unreviewed`.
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
 * The helpers are spread last, so a member called `values`, `fromValue` or `toText` would be
 * overwritten by them. The explicit type argument makes `fromValue` return the general member type
 * instead of a union of the literal entries.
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
 * An unknown number reads as `unpaid`, so it is never mistaken for money already credited.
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

export interface LabelledMember extends Member {
  readonly label: string;
}

/**
 * Numbering starts at 1, so 0 is not a member here and `fromValue(0)` falls back to `virtual`.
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
 * With `forbidden` first, an unknown number resolves to the restrictive state rather than to
 * `allowed`.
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

/**
 * Numbers are matched by `value`, not by position, but `unpaid` must remain first as the fallback:
 * -1 or 7 gives `unpaid`, while 6 gives `confirming`.
 */
const withdrawStatusMembers = {
  unpaid: {
    name: 'unpaid',
    value: 0,
    label: '未打款',
    color: MaterialColors.orange,
    icon: 'pending_outlined',
    description: '提现申请待处理',
  },
  success: {
    name: 'success',
    value: 1,
    label: '打款成功',
    color: MaterialColors.green,
    icon: 'check_circle_outline',
    description: '提现已完成',
  },
  failed: {
    name: 'failed',
    value: 2,
    label: '打款失败',
    color: MaterialColors.red,
    icon: 'cancel_outlined',
    description: '提现申请被拒绝',
  },
  resubmit: {
    name: 'resubmit',
    value: 3,
    label: '重新打款',
    color: MaterialColors.blue,
    icon: 'refresh_outlined',
    description: '提现重新打款中',
  },
  offline: {
    name: 'offline',
    value: 4,
    label: '线下结算',
    color: MaterialColors.purple,
    icon: 'account_balance_outlined',
    description: '线下结算处理中',
  },
  processing: {
    name: 'processing',
    value: 5,
    label: '处理中',
    color: MaterialColors.orange,
    icon: 'hourglass_empty_outlined',
    description: '提现处理中',
  },
  confirming: {
    name: 'confirming',
    value: 6,
    label: '待确认',
    color: MaterialColors.blue,
    icon: 'help_outline',
    description: '等待确认',
  },
} as const satisfies Record<string, OrderStatusMember>;

export const WithdrawStatus = {
  ...withdrawStatusMembers,
  ...enumeration<OrderStatusMember>('WithdrawStatus', Object.values(withdrawStatusMembers)),
};

/** The number under which the backend keeps a rich-text document. */
export type TemplatePointMember = Member;

/**
 * Has no `fromValue` and so no fallback: the numbers skip from 5 to 11. Unknown input is to be
 * tested with `isTemplatePoint` instead.
 */
export const TemplatePoint = {
  recycleAgreement: { name: 'recycleAgreement', value: 2 },
  privacyAgreement: { name: 'privacyAgreement', value: 3 },
  serviceAgreement: { name: 'serviceAgreement', value: 4 },
  businessCooperation: { name: 'businessCooperation', value: 5 },
  bondAgreement: { name: 'bondAgreement', value: 11 },
} as const satisfies Record<string, TemplatePointMember>;

/**
 * Union of the exact entries above, so a new entry joins the type without further edits.
 */
export type TemplatePointValue = (typeof TemplatePoint)[keyof typeof TemplatePoint];

/**
 * Accepts only the very objects held in `TemplatePoint`. The bare number 11, or a copy such as one
 * rebuilt from JSON with the same name and value, is rejected.
 */
export function isTemplatePoint(value: unknown): value is TemplatePointValue {
  return Object.values(TemplatePoint).some((member) => member === value);
}

/** The client platform as the backend numbers it. */
export const Mapping = {
  mobileWeb: { name: 'mobileWeb', value: 2 },
  androidApp: { name: 'androidApp', value: 5 },
  iosApp: { name: 'iosApp', value: 6 },
} as const satisfies Record<string, Member>;

export type MappingValue = (typeof Mapping)[keyof typeof Mapping];
