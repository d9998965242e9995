/** The shape of the fixed vocabularies the backend numbers, and the colours their labels use. */

export const MaterialColors = {
  orange: '#FF9800',
  blue: '#2196F3',
  green: '#4CAF50',
  red: '#F44336',
  purple: '#9C27B0',
} as const;

export interface Member {
  readonly name: string;
  readonly value: number;
}

export function enumeration<M extends Member>(typeName: string, members: readonly M[]) {
  const all = Object.freeze([...members]);
  return {
    values: all,
    /** The member with this wire value, else the first member. Never fails. */
    fromValue(code: number): M {
      return all.find((member) => member.value === code) ?? all[0];
    },
    toText(member: M): string {
      return `${typeName}.${member.name}`;
    },
  };
}

export interface LabelledMember extends Member {
  readonly label: string;
}
