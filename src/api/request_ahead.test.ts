/*
 * Checks that RequestAhead shares one request per key, hands it over once, and keeps only the
 * latest key.
 */
import { describe, expect, it } from 'vitest';
import { RequestAhead } from './request_ahead';

describe('RequestAhead', () => {
  it('asks once per key, tells an answered reply without taking it, and is taken once', async () => {
    const ahead = new RequestAhead<number, string>();
    let asked = 0;
    const request = () => Promise.resolve(`第${++asked}次`);
    const first = ahead.start(7, request);
    // The same promise comes back and the request function is not called again, which the final
    // count of 1 confirms.
    expect(ahead.start(7, request)).toBe(first);
    expect(ahead.answered(7)).toBeUndefined(); // not in yet
    await first;
    expect(ahead.answered(7)).toBe('第1次');
    expect(ahead.answered(8)).toBeUndefined();
    expect(ahead.take(8)).toBeUndefined();
    await expect(ahead.take(7)).resolves.toBe('第1次');
    expect(ahead.take(7)).toBeUndefined();
    expect(asked).toBe(1);
  });

  it('forgets the earlier key when another starts; a failed request is never answered', async () => {
    const ahead = new RequestAhead<number, string>();
    void ahead.start(1, () => Promise.resolve('一'));
    const failing = ahead.start(2, () => Promise.reject(new Error('断网')));
    // Waits until the failure has settled, so the missing answer below is due to the rejection and
    // not to a request still under way.
    await failing.catch(() => undefined);
    expect(ahead.take(1)).toBeUndefined();
    expect(ahead.answered(2)).toBeUndefined();
    await expect(ahead.take(2)).rejects.toThrow('断网');
  });
});
