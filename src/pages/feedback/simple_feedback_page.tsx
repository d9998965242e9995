export function SimpleFeedbackPage() {
  return null;
}
