export function FeedbackRecordsPage() {
  return null;
}
