/*
 * Checks on sample arguments that the goods route builds its page for an integer id with a string
 * title, and renders null rather than throwing for incomplete or mistyped ones.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from '../../routes/route_table';

describe('route "/goods/detail"', () => {
  const route = routeTable['/goods/detail'];

  it('needs its arguments, so backend links cannot open it', () => {
    expect(route.needsArgs).toBe(true);
  });

  it.each([
    [{}],
    [{ goodsId: 101 }],
    [{ title: '京东E卡' }],
    [{ goodsId: '101', title: '京东E卡' }],
    [{ goodsId: 101.5, title: '京东E卡' }],
    [{ goodsId: 101, title: 7 }],
  ])('shows nothing for %j', (args) => {
    expect(route.render(args)).toBeNull();
  });

  // The empty title shows that text of zero length is accepted.
  it('builds the page for an integer id and a text title', () => {
    expect(route.render({ goodsId: 101, title: '' })).not.toBeNull();
  });
});
