import { createEventChannel } from '../utils/event_channel';

const cleared = createEventChannel<void>('cache-cleared');

/**
 * Called after the cache clearing removed the stored preferences: whoever keeps a copy of some in
 * memory forgets it, or the next write would put the removed values back.
 */
export function onCacheCleared(listener: () => void): () => void {
  return cleared.listen(listener);
}

export function notifyCacheCleared(): void {
  cleared.emit();
}
