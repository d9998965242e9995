/*
 * Tests the way from tapping the avatar to the preview dialog, with the camera and the image
 * decoder replaced by fakes. The fake picker records the options it is asked with and returns the
 * file that `pick` prepared, so a test only chooses a byte size and checks what follows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoadingUtils } from '../../providers/loading_utils';
import { UserInfo } from '../../models/user/results/user_info';
import { Camera, type PickOptions } from '../../platform/camera';
import { ImageDecoder } from '../../platform/image_decoder';
import { PickedFile } from '../../platform/picked_file';
import { dismissAllDialogs } from '../../widgets/dialog/dialog_service';
import { AvatarEditor } from './avatar_editor';

let asked: PickOptions[] = [];
let handed: PickedFile;

beforeEach(() => {
  asked = [];
  Camera.useImpl({
    async pickImages(options) {
      asked.push(options);
      return [handed];
    },
  });
  // The picked bytes are all zeros and no real JPEG, so the decoder has to say yes for the flow to
  // get as far as the preview.
  ImageDecoder.setImpl({ canDecode: async () => true });
});

afterEach(() => {
  dismissAllDialogs();
  LoadingUtils.closeCurrent();
  Camera.useDefault();
  ImageDecoder.resetImpl();
});

async function pick(size: number) {
  handed = PickedFile.fromBytes(new Uint8Array(size), 'me.jpg');
  render(<AvatarEditor userInfo={new UserInfo({ id: 1, nickname: '卡友' })} />);
  fireEvent.click(screen.getByTestId('avatar-editor'));
  fireEvent.click(await screen.findByText('从相册选择'));
  await waitFor(() => expect(asked).toHaveLength(1));
}

describe('AvatarEditor', () => {
  it('asks the picker for quality 70 within 500 × 500', async () => {
    await pick(1000);
    expect(asked[0]).toMatchObject({ source: 'gallery', quality: 70, maxWidth: 500, maxHeight: 500 });
  });

  it.each([
    [819_200, '800.00 KB'],
    [500 * 1024, '500.00 KB'],
  ])('previews a picture of %i bytes as "%s"', async (size, shown) => {
    // 819200 is 800 × 1024, exactly the limit, and still reaches the preview as 819200 / 1024 =
    // 800.00.
    await pick(size);
    expect(await screen.findByText(`文件大小: ${shown}`)).toBeInTheDocument();
  });

  it('refuses a picture one byte above 800 KB before the preview', async () => {
    await pick(819_201);
    await waitFor(() =>
      expect(LoadingUtils.current?.text).toBe('图片大小超过800KB，请选择较小的图片或降低图片质量'),
    );
    expect(screen.queryByTestId('avatar-preview')).toBeNull();
  });
});
