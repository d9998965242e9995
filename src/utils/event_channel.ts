/**
 * A small synchronous event channel: `listen` returns the function that stops listening; `emit`
 * calls every listener in the order they came, and one that throws is logged without stopping the
 * others.
 */
export interface EventChannel<T> {
  listen(listener: (event: T) => void): () => void;
  emit(event: T): void;
}

export function createEventChannel<T>(name: string): EventChannel<T> {
  const listeners = new Set<(event: T) => void>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(event) {
      for (const listener of [...listeners]) {
        try {
          listener(event);
        } catch (error) {
          console.error(`${name} listener failed`, error);
        }
      }
    },
  };
}
