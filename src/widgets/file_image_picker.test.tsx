/*
 * Tests the picture picker on two levels. The planning functions get plain name-and-size objects,
 * while the component is driven through its add tile and source sheet with a mocked camera behind
 * it. Component tests read the resulting list from the `onImagesChanged` mock and the toast from
 * `overlayStore`. Camera implementation and store outlive a single test, so the hooks set them up
 * before each component test and restore the camera afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Camera, type PickOptions } from '../platform/camera';
import { PickedFile } from '../platform/picked_file';
import { ImageDecoder } from '../platform/image_decoder';
import { overlayStore } from '../providers/loading_utils';
import {
  FileImagePicker,
  MAX_IMAGE_BYTES,
  partialAddText,
  planCameraAdd,
  planGalleryAdd,
} from './file_image_picker';
import { dismissAllDialogs } from './dialog/dialog_service';

/** A file that claims `size` bytes without holding them. */
function file(name: string, size = 1000): PickedFile {
  // The size rules look at the declared `size` and the decoder check at the blob, so the two can
  // be set independently.
  return PickedFile.fromLoader(
    { name, size, mime: 'image/jpeg' },
    async () => new Blob(['x'], { type: 'image/jpeg' }),
  );
}

const names = (files: PickedFile[]) => files.map((f) => f.name);

/**
 * The planners read just these two fields, so no blob or loader is needed.
 */
const sized = (fileName: string, size = 1000) => ({ fileName, size });

describe('picking rules', () => {
  // Without `maxBytes` and `oversizeText` the planners fall back to `MAX_IMAGE_BYTES` and their
  // built-in wording.
  const shared = { maxImages: 4 };
  const imageCard = { maxImages: 4, oversizeText: (name: string) => `图片"${name}"大小超过5MB，已跳过` };

  // Room is `maxImages - current`: with 3 of 4 taken it is 1, so a is added and the partial add
  // reports 3 picked, 1 remaining. A full form gives an error instead of a partial add. The last
  // row is full too but expects no error, because an empty pick returns before the room is
  // computed.
  it.each([
    { case: 'all fit', current: 1, picked: ['a', 'b'], added: ['a', 'b'], errors: [], partial: undefined },
    {
      case: 'more than fit: the first ones, and the partial add',
      current: 3,
      picked: ['a', 'b', 'c'],
      added: ['a'],
      errors: [],
      partial: { picked: 3, remaining: 1 },
    },
    {
      case: 'no room',
      current: 4,
      picked: ['a'],
      added: [],
      errors: ['最多只能上传4张图片'],
      partial: undefined,
    },
    { case: 'nothing picked', current: 4, picked: [], added: [], errors: [], partial: undefined },
  ])('gallery: $case', ({ current, picked, added, errors, partial }) => {
    const plan = planGalleryAdd(
      current,
      picked.map((n) => sized(n)),
      shared,
    );
    expect(plan.added.map((f) => f.fileName)).toEqual(added);
    expect(plan.errors).toEqual(errors);
    expect(plan.partial).toEqual(partial);
  });

  it('gallery: exactly 5 MB passes, one byte more is skipped (named by the image card rules) and still takes room', () => {
    const picked = [
      sized('big.jpg', MAX_IMAGE_BYTES + 1),
      sized('ok.jpg', MAX_IMAGE_BYTES),
      sized('late.jpg'),
    ];
    // Room is 4 - 2 = 2, and the pick is cut to two files before sizes are checked. So big.jpg
    // (5242881 bytes) uses up a place, ok.jpg (5242880) is added, and late.jpg is not considered.
    expect(planGalleryAdd(2, picked, shared)).toEqual({
      added: [picked[1]],
      errors: ['图片大小不能超过5MB，已跳过'],
      partial: { picked: 3, remaining: 2 },
    });
    expect(planGalleryAdd(2, picked, imageCard).errors).toEqual(['图片"big.jpg"大小超过5MB，已跳过']);
    expect(partialAddText(3, 2)).toBe('您选择了3张图片，但最多只能添加2张。已添加前2张图片。');
  });

  // The count is checked before the size, and a count equal to the maximum is already full, as the
  // third row shows.
  it.each([
    [0, MAX_IMAGE_BYTES, 'added'],
    [0, MAX_IMAGE_BYTES + 1, '图片大小不能超过5MB'],
    [4, 10, '最多只能上传4张图片'],
  ])('camera: with %i images, %i bytes → %s', (current, size, expected) => {
    const outcome = planCameraAdd(current, sized('photo.jpg', size), shared);
    // The outcome is a union told apart by its `added` key, so a row expects either that word or
    // the exact error text.
    expect('added' in outcome ? 'added' : outcome.error).toBe(expected);
  });
});

describe('FileImagePicker', () => {
  let pick: ReturnType<typeof vi.fn<(options: PickOptions) => Promise<PickedFile[]>>>;

  beforeEach(() => {
    pick = vi.fn<(options: PickOptions) => Promise<PickedFile[]>>();
    Camera.useImpl({ pickImages: pick });
    // A toast left by an earlier test could otherwise satisfy an assertion here.
    overlayStore.setState({ current: undefined });
    if (!('createObjectURL' in URL))
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    dismissAllDialogs();
    Camera.useDefault();
  });

  // Needs the add tile, so the form must have room. The entry is awaited because the sheet opens
  // from an async handler. This returns after the click, not at the end of the pick, so callers
  // wait for the outcome themselves.
  async function choose(entry: '拍照' | '从相册选择') {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await user.click(await screen.findByRole('button', { name: entry }));
  }

  it('hides the add tile when full and removes the tapped picture into a new list', async () => {
    const images = [file('a'), file('b'), file('c'), file('d')];
    const onChange = vi.fn();
    render(<FileImagePicker maxImages={4} images={images} onImagesChanged={onChange} />);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // Labels count from 1, so this removes index 1, picture b.
    await userEvent.setup().click(screen.getByRole('button', { name: '删除图片2' }));
    expect(names(onChange.mock.calls[0][0])).toEqual(['a', 'c', 'd']);
    // Guards the rule that removal splices a copy and leaves the caller's array alone.
    expect(names(images)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('adds from the gallery once, skipping a too-large file with its toast', async () => {
    pick.mockResolvedValue([file('small'), file('big', MAX_IMAGE_BYTES + 1)]);
    const onChange = vi.fn();
    render(<FileImagePicker maxImages={4} images={[file('old')]} onImagesChanged={onChange} />);
    await choose('从相册选择');
    // One call carries the whole pick, not one call per file.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(names(onChange.mock.calls[0][0])).toEqual(['old', 'small']);
    expect(pick).toHaveBeenCalledWith({ source: 'gallery', quality: 80, multiple: true });
    // The error toast is raised in the same synchronous run as `onImagesChanged`, so it needs no
    // wait of its own.
    expect(overlayStore.getState().current).toMatchObject({
      kind: 'error',
      text: '图片大小不能超过5MB，已跳过',
    });
  });

  it('refuses a camera photo over 5 MB', async () => {
    pick.mockResolvedValue([file('big', MAX_IMAGE_BYTES + 1)]);
    const onChange = vi.fn();
    render(<FileImagePicker maxImages={4} images={[]} onImagesChanged={onChange} />);
    await choose('拍照');
    // Waiting for the toast first proves the pick has been judged, which gives the negative check
    // below its meaning.
    await waitFor(() =>
      expect(overlayStore.getState().current).toMatchObject({ kind: 'error', text: '图片大小不能超过5MB' }),
    );
    expect(onChange).not.toHaveBeenCalled();
  });

  it('adds a camera photo at quality 80, and reports a picker failure', async () => {
    pick.mockResolvedValueOnce([file('photo')]);
    const onChange = vi.fn();
    render(<FileImagePicker maxImages={4} images={[]} onImagesChanged={onChange} />);
    await choose('拍照');
    await waitFor(() => expect(names(onChange.mock.calls[0][0])).toEqual(['photo']));
    expect(pick).toHaveBeenCalledWith({ source: 'camera', quality: 80 });

    // The mock does not feed `images` back, so the form still shows its add tile for this second
    // pick. `pick` catches the rejection and turns it into a toast.
    pick.mockRejectedValueOnce(new Error('permission denied'));
    await choose('从相册选择');
    await waitFor(() =>
      expect(overlayStore.getState().current).toMatchObject({
        kind: 'error',
        text: '获取图片失败: permission denied',
      }),
    );
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  describe('with a decoder that reads only files named *.png', () => {
    beforeEach(() => {
      // The fake files carry no real bytes: the decoder judges by the name the test gave.
      ImageDecoder.setImpl({ canDecode: async (blob) => (blob as Blob & { tag?: string }).tag === 'png' });
    });
    // The decoder is replaced globally, so it must be restored for the tests outside this group.
    afterEach(() => ImageDecoder.resetImpl());

    // Every file claims the same size and JPEG type, leaving the tag as the only difference. The
    // tag sits on the Blob object itself and would be lost if the blob were copied on its way to
    // the decoder.
    const tagged = (name: string) =>
      PickedFile.fromLoader({ name, size: 1000, mime: 'image/jpeg' }, async () =>
        Object.assign(new Blob(['x']), { tag: name.endsWith('.png') ? 'png' : 'other' }),
      );

    it('gallery: adds only the decodable pictures, naming each refused file', async () => {
      pick.mockResolvedValue([tagged('a.png'), tagged('scan.pdf'), tagged('b.png'), tagged('logo.svg')]);
      const onChange = vi.fn();
      render(<FileImagePicker maxImages={4} images={[]} onImagesChanged={onChange} />);
      await choose('从相册选择');
      await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
      // The decoder checks run concurrently, yet the kept files stay in picking order.
      expect(names(onChange.mock.calls[0][0])).toEqual(['a.png', 'b.png']);
      // Each refusal is a toast; the last one stays on screen.
      expect(overlayStore.getState().current).toMatchObject({
        kind: 'error',
        text: '"logo.svg"不是可识别的图片，已跳过',
      });
    });

    it('camera: refuses an undecodable file, and a file that cannot be read', async () => {
      const onChange = vi.fn();
      render(<FileImagePicker maxImages={4} images={[]} onImagesChanged={onChange} />);
      // The first photo is read but refused by the decoder; the second fails while being read.
      // `isDecodablePicture` turns that failure into false, so both end in the same toast rather
      // than the picker-failure one.
      for (const photo of [
        tagged('photo.jpg'),
        PickedFile.fromLoader({ name: 'gone.png', size: 10 }, () => Promise.reject(new Error('gone'))),
      ]) {
        // Both rounds expect the same text, so without this the second could pass on the first
        // one's toast.
        overlayStore.setState({ current: undefined });
        pick.mockResolvedValueOnce([photo]);
        await choose('拍照');
        await waitFor(() =>
          expect(overlayStore.getState().current).toMatchObject({
            kind: 'error',
            text: '无法识别该图片，请选择JPG、PNG等格式的照片',
          }),
        );
      }
      expect(onChange).not.toHaveBeenCalled();
    });
  });

  it('does nothing when the user backs out of the picker', async () => {
    pick.mockResolvedValue([]);
    const onChange = vi.fn();
    render(<FileImagePicker maxImages={4} images={[]} onImagesChanged={onChange} />);
    await choose('从相册选择');
    // An ignored pick leaves nothing to wait for, so a short pause lets its promises settle before
    // absence is asserted.
    await new Promise((r) => setTimeout(r, 10));
    expect(onChange).not.toHaveBeenCalled();
    expect(overlayStore.getState().current).toBeUndefined();
  });
});
