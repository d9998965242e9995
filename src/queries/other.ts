// Feedback and its records, the FAQ ("/api/other/").

/** The keys of the feedback and FAQ area; a paged list's key is completed with its query by `usePagedList`. */
export const otherKeys = {
  all: ['other'] as const,
  feedbackRecords: ['other', 'feedbackRecords'] as const,
  faq: ['other', 'faq'] as const,
};
