/*
 * Tests the payment page with the user API mocked, so that a test decides which details are stored
 * and when a lookup answers. One test adds a legal name beside a stored account and checks the
 * data sent; the other lets two bank lookups answer in reverse order and checks that saving is
 * refused meanwhile. The query cache and the current message live outside the page, so they are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserApi } from '../../api/user_api';
import { ApiResponse } from '../../models/common/api_response';
import { UserInfo } from '../../models/user/results/user_info';
import { LoadingUtils } from '../../providers/loading_utils';
import { queryClient } from '../../queries/query_client';
import { PaymentInfoPage } from './payment_info_page';

/**
 * Builds a stored user whose legal name and ID number are blank unless given; the spread comes
 * last, so its values win.
 */
const user = (realInfo: Record<string, string>) =>
  UserInfo.fromJson({ id: 7, nickname: '卡友', realInfo: { realName: '', idNum: '', ...realInfo } });

afterEach(() => {
  LoadingUtils.closeCurrent();
  queryClient.clear();
});

describe('PaymentInfoPage', () => {
  it('saves a legal name added to a stored account instead of refusing it as a repeat', async () => {
    vi.spyOn(UserApi, 'getInfo').mockResolvedValue(
      new ApiResponse({ code: 200, data: user({ alipayAccount: 'a@example.com' }) }),
    );
    const save = vi
      .spyOn(UserApi, 'updateInfo')
      .mockResolvedValue(
        new ApiResponse({ code: 200, data: user({ realName: '李四', alipayAccount: 'a@example.com' }) }),
      );
    render(<PaymentInfoPage />);
    // The stored account has to reach the field first, since the case is about adding a name to a
    // form that is already filled.
    await waitFor(() => expect(screen.getByLabelText('支付宝账号')).toHaveValue('a@example.com'));
    fireEvent.change(screen.getByLabelText('真实姓名'), { target: { value: '李四' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // `toEqual` fails on additional defined keys, so this also shows that the blank ID number is
    // not sent.
    expect(save.mock.calls[0][0].toData()).toEqual({ realName: '李四', alipayAccount: 'a@example.com' });
  });

  it('lets only the lookup of the number in the field write the bank, and never saves the placeholder', async () => {
    vi.spyOn(UserApi, 'getInfo').mockResolvedValue(
      new ApiResponse({ code: 200, data: user({ realName: '李四' }) }),
    );
    // Resolvers in the order of the calls: index 0 belongs to the first card number and index 1 to
    // the second, so the test can answer them in any order.
    const replies: ((bank: string) => void)[] = [];
    vi.spyOn(UserApi, 'getOpenBank').mockImplementation(
      () =>
        new Promise((resolve) =>
          replies.push((bank) => resolve(new ApiResponse({ code: 200, data: { bank, validated: true } }))),
        ),
    );
    const save = vi.spyOn(UserApi, 'updateInfo');
    render(<PaymentInfoPage />);
    await waitFor(() => expect(screen.getByText('已验证')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: /银行卡信息/ }));
    const card = screen.getByLabelText('银行卡号');
    const bank = screen.getByLabelText('开户行');
    fireEvent.change(card, { target: { value: '6217001234567893' } });
    fireEvent.blur(card);
    fireEvent.change(card, { target: { value: '6222021234567894' } });
    fireEvent.blur(card);
    // Both lookups are open now, and the placeholder is the field's actual value, so a save at
    // this point could send it as the bank.
    expect(bank).toHaveValue('获取中...');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(LoadingUtils.current?.text).toBe('正在获取开户行信息，请稍后再保存'));
    expect(save).not.toHaveBeenCalled();
    // The newer lookup answers first; the older one's bank must not land beside the newer number.
    replies[1]('ICBC');
    await waitFor(() => expect(bank).toHaveValue('中国工商银行'));
    replies[0]('CCB');
    // The late reply should change nothing, so there is no condition to wait for; 20 ms gives it
    // time to be handled before the field is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(bank).toHaveValue('中国工商银行');
  });
});
