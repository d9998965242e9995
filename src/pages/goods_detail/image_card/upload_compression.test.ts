/*
 * Pins the quality steps at their exact byte limits, where 1048576 still belongs to the lower
 * step, and the order of time and index in the copy's name.
 */
import { describe, expect, it } from 'vitest';
import { orderPictureName, orderPictureQuality } from './upload_compression';

describe('order picture re-encoding', () => {
  it.each([
    [1, 30],
    [1048576, 30],
    [1048577, 65],
    [3145728, 65],
    [3145729, 60],
  ])('%i bytes → quality %i', (bytes, quality) => {
    expect(orderPictureQuality(bytes)).toBe(quality);
  });

  it('names the copy by time and position', () => {
    expect(orderPictureName(2, 1700000000000)).toBe('img_1700000000000_2.jpg');
  });
});
