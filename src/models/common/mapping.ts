import type { Member } from './enumeration';

/** The client platform as the backend numbers it. */
export const Mapping = {
  mobileWeb: { name: 'mobileWeb', value: 2 },
  androidApp: { name: 'androidApp', value: 5 },
  iosApp: { name: 'iosApp', value: 6 },
} as const satisfies Record<string, Member>;

export type MappingValue = (typeof Mapping)[keyof typeof Mapping];
