/*
 * Lists the known document numbers as constant members, derives their union type from that list,
 * and offers a runtime guard for it.
 */
import type { Member } from '../common/enumeration';

/** The number under which the backend keeps a rich-text document. */
export type TemplatePointMember = Member;

export const TemplatePoint = {
  recycleAgreement: { name: 'recycleAgreement', value: 2 },
  privacyAgreement: { name: 'privacyAgreement', value: 3 },
  serviceAgreement: { name: 'serviceAgreement', value: 4 },
  businessCooperation: { name: 'businessCooperation', value: 5 },
  bondAgreement: { name: 'bondAgreement', value: 11 },
} as const satisfies Record<string, TemplatePointMember>;

export type TemplatePointValue = (typeof TemplatePoint)[keyof typeof TemplatePoint];

/**
 * Compares by identity: neither the bare number 11 nor a fresh object with the same name and value
 * passes.
 */
export function isTemplatePoint(value: unknown): value is TemplatePointValue {
  return Object.values(TemplatePoint).some((member) => member === value);
}
