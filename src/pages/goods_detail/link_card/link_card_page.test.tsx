/*
 * Drives the paste button of the rendered page with a replaced clipboard and checks two results:
 * the toast and the content of the link field. The cases cover usable text, text with nothing
 * visible in it, and a clipboard that throws.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkCardPage } from './link_card_page';
import { GoodsDetail } from '../../../models/goods/results/goods_detail';
import { Clipboard } from '../../../platform/clipboard';
import { LoadingUtils } from '../../../providers/loading_utils';

const goods = new GoodsDetail({ id: 9, goodsName: '测试链接卡', dataType: 4 });

describe('pasting a link', () => {
  // The replaced clipboard is shared module state, so it is put back after each case.
  afterEach(() => Clipboard.useDefault());

  // Each row holds a name, the clipboard read, the toast kind, the toast text and the field's
  // final value. Surrounding spaces and the line break survive a paste, since trimming happens
  // later, on submission.
  it.each([
    [
      'replaces the field with the text as it is',
      async () => ' https://a.example/x \n',
      'success',
      '已粘贴链接',
      ' https://a.example/x \n',
    ],
    [
      'cleans full-width and invisible characters',
      async () => '\u200Bｈｔｔｐｓ：／／a.example/x\uFEFF',
      'success',
      '已粘贴链接',
      'https://a.example/x',
    ],
    ['warns when the clipboard holds no text', async () => undefined, 'warning', '剪贴板为空', 'old'],
    ['warns when the text shows nothing', async () => '\u200B\u2060', 'warning', '剪贴板为空', 'old'],
    ['warns when the text is empty', async () => '', 'warning', '剪贴板为空', 'old'],
    [
      'reports a failing clipboard',
      async () => {
        throw new Error('denied');
      },
      'error',
      '粘贴失败: denied',
      'old',
    ],
  ])('%s', async (_name, readText, kind, message, value) => {
    Clipboard.useImpl({ writeText: async () => undefined, readText });
    const user = userEvent.setup();
    render(<LinkCardPage goodsDetail={goods} />);
    const field = screen.getByLabelText('链接地址');
    // Existing text lets the warning and error cases show that a failed paste leaves the field
    // alone, and the success cases that a paste replaces it.
    await user.type(field, 'old');
    await user.click(screen.getByRole('button', { name: '粘贴' }));
    await vi.waitFor(() => expect(LoadingUtils.current).toMatchObject({ kind, text: message }));
    expect(field).toHaveValue(value);
  });
});
