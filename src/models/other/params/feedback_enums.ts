interface Member {
  readonly name: string;
  readonly value: number;
}

function lookup<M extends Member>(members: readonly M[]) {
  return {
    values: members,
    /** The member with this code, or undefined. */
    fromValue: (code: number): M | undefined => members.find((member) => member.value === code),
  };
}

const feedbackTypes = {
  home: { name: 'home', value: 1 },
  category: { name: 'category', value: 2 },
  recovery: { name: 'recovery', value: 3 },
  order: { name: 'order', value: 4 },
  modifyInfo: { name: 'modifyInfo', value: 5 },
  realName: { name: 'realName', value: 6 },
  share: { name: 'share', value: 7 },
  login: { name: 'login', value: 8 },
  withdraw: { name: 'withdraw', value: 9 },
  other: { name: 'other', value: 10 },
} as const satisfies Record<string, Member>;

/** The topic of a feedback; `value` is the code sent to the backend. The feedback pages label them. */
export const FeedbackType = { ...feedbackTypes, ...lookup(Object.values(feedbackTypes)) };
export type FeedbackTypeValue = (typeof feedbackTypes)[keyof typeof feedbackTypes];

const feedbackStatuses = {
  pending: { name: 'pending', value: 0 },
  accepted: { name: 'accepted', value: 1 },
  rejected: { name: 'rejected', value: 2 },
} as const satisfies Record<string, Member>;

/** The state of a feedback record. */
export const FeedbackStatus = { ...feedbackStatuses, ...lookup(Object.values(feedbackStatuses)) };
export type FeedbackStatusValue = (typeof feedbackStatuses)[keyof typeof feedbackStatuses];
