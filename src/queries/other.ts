// Feedback and its records, the FAQ ("/api/other/").

/** The keys of the feedback and FAQ area; a list's key holds its query (page 1 of it). */
export const otherKeys = {
  all: ['other'] as const,
  feedbackRecords: (query: unknown) => ['other', 'feedbackRecords', query] as const,
  faq: (query: unknown) => ['other', 'faq', query] as const,
};
