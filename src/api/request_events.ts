import { createEventChannel } from '../utils/event_channel';

/**
 * What a request asks the app to show: the loading overlay while a request with `showLoading` is
 * under way (`loading`, then `settled`), and the error toast of a failed transport (`failed`). The
 * app shell draws them; without a listener nothing is shown.
 */
export type RequestFeedback = { kind: 'loading' } | { kind: 'settled' } | { kind: 'failed'; message: string };

const feedback = createEventChannel<RequestFeedback>('request-feedback');

export function onRequestFeedback(listener: (event: RequestFeedback) => void): () => void {
  return feedback.listen(listener);
}

export function notifyRequestFeedback(event: RequestFeedback): void {
  feedback.emit(event);
}

const replies = createEventChannel<void>('reply-received');

/** Called after every request that the backend answered with a 2xx status. */
export function onReplyReceived(listener: () => void): () => void {
  return replies.listen(listener);
}

export function notifyReplyReceived(): void {
  replies.emit();
}
