/**
 * One request started ahead of the page that shows its reply: the tap that opens the page starts
 * it, and the page's first load takes it over instead of asking again. It holds one request at a
 * time; starting another key forgets the one before.
 */
export class RequestAhead<K, T> {
  private pending: { key: K; reply: Promise<T>; answer?: { value: T } } | undefined;

  /** Starts `request` for `key`, or hands back the one already started for it. */
  start(key: K, request: () => Promise<T>): Promise<T> {
    if (this.pending && Object.is(this.pending.key, key)) return this.pending.reply;
    const entry: { key: K; reply: Promise<T>; answer?: { value: T } } = { key, reply: request() };
    // A failure is met by whoever takes the request over.
    entry.reply.then(
      (value) => (entry.answer = { value }),
      () => undefined,
    );
    this.pending = entry;
    return entry.reply;
  }

  /** The reply for `key` when it has come in already (it stays to be taken). */
  answered(key: K): T | undefined {
    return this.pending && Object.is(this.pending.key, key) ? this.pending.answer?.value : undefined;
  }

  /** Takes over the request started for `key`, once; undefined when none is waiting. */
  take(key: K): Promise<T> | undefined {
    if (!this.pending || !Object.is(this.pending.key, key)) return undefined;
    const { reply } = this.pending;
    this.pending = undefined;
    return reply;
  }
}
