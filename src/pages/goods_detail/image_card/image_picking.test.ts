/*
 * Checks the limits on adding pictures as pure functions, with plain name-and-size objects in
 * place of real files. The gallery cases pass the number of images already on the page and compare
 * the whole outcome, toasts and partial-add figures included. The camera and quality cases sit on
 * either side of a byte limit.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptCameraPick,
  acceptGalleryPicks,
  partialAddMessage,
  uploadQuality,
  MAX_IMAGE_BYTES,
} from './image_picking';

const pic = (name: string, size = 1000) => ({ name, size });

describe('gallery picks', () => {
  it('adds only what fits and reports the partial add', () => {
    const picks = ['a', 'b', 'c', 'd', 'e'].map((n) => pic(`/tmp/${n}.jpg`));
    expect(acceptGalleryPicks(3, picks)).toEqual({
      added: [picks[0]],
      toasts: [],
      partial: { picked: 5, remaining: 1 },
    });
    expect(partialAddMessage(5, 1)).toBe('您选择了5张图片，但最多只能添加1张。已添加前1张图片。');
  });

  // Room is counted before sizes are checked: with two images present the first two picks are
  // taken, big.jpg is dropped, and late.jpg does not move up into its place.
  it('skips a picture above 5 MiB by name, and it still counts among those that fit', () => {
    const picks = [
      pic('/p/big.jpg', MAX_IMAGE_BYTES + 1),
      pic('/p/ok.jpg', MAX_IMAGE_BYTES),
      pic('/p/late.jpg'),
    ];
    expect(acceptGalleryPicks(2, picks)).toEqual({
      added: [picks[1]],
      toasts: ['图片"big.jpg"大小超过5MB，已跳过'],
      partial: { picked: 3, remaining: 2 },
    });
  });

  // The empty-pick test comes before the full-page test, so an empty pick on a full page gives no
  // toast.
  it('refuses when the page is full, and does nothing for an empty pick', () => {
    expect(acceptGalleryPicks(4, [pic('a')])).toEqual({ added: [], toasts: ['最多只能上传4张图片'] });
    expect(acceptGalleryPicks(4, [])).toEqual({ added: [], toasts: [] });
  });
});

describe('camera pick', () => {
  it.each([
    [0, MAX_IMAGE_BYTES, 'added'],
    [0, MAX_IMAGE_BYTES + 1, '图片大小不能超过5MB'],
    [4, 10, '最多只能上传4张图片'],
  ])('with %i images, %i bytes → %s', (existing, size, expected) => {
    const photo = pic('photo.jpg', size);
    const outcome = acceptCameraPick(existing, photo);
    expect('added' in outcome ? 'added' : outcome.toast).toBe(expected);
  });
});

describe('upload quality', () => {
  it.each([
    [1, 30],
    [1048576, 30],
    [1048577, 65],
    [3145728, 65],
    [3145729, 60],
  ])('%i bytes → %i', (bytes, quality) => {
    expect(uploadQuality(bytes)).toBe(quality);
  });
});
