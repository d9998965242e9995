// The running announcement, notices, charts and rich-text documents ("/api/basis/").

/** The keys of the basis area. */
export const basisKeys = {
  all: ['basis'] as const,
  broadcast: ['basis', 'broadcast'] as const,
  notices: ['basis', 'notices'] as const,
  chart: (kind: unknown) => ['basis', 'chart', kind] as const,
  richText: (point: unknown) => ['basis', 'richText', point] as const,
};
