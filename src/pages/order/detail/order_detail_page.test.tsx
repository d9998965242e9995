/*
 * Renders the order page from plain maps, one readable and one not, and checks what is drawn. Both
 * cases go through the real `OrderRecord` parsing, so the fallback for a failed parse is covered
 * too.
 */
import { render, screen } from '@testing-library/react';
import { OrderDetailPage } from './order_detail_page';

const payment = {
  goodsTypeId: 1,
  goodsId: 101,
  goodsName: '京东E卡',
  dataType: 1,
  fundingStatus: 0,
  attachImage: 0,
};

describe('OrderDetailPage', () => {
  it('draws the status card and the two sections of a bare order; an unknown status reads as the first', () => {
    render(<OrderDetailPage orderData={{ id: 1, orderNum: 'RC1', status: 9, createTime: 'c', payment }} />);
    expect(screen.getByText('京东E卡')).toBeInTheDocument();
    expect(screen.getByText('未审核')).toBeInTheDocument();
    expect(screen.getByText('订单等待审核中')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '订单信息',
      '商品信息',
    ]);
    // Of the copyable rows only the order number has a value here; the absent `partyOrderNum` gets
    // neither a row nor a button.
    expect(screen.getAllByRole('button', { name: '复制' })).toHaveLength(1);
  });

  it('opens with an empty title and no sections when the map cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(<OrderDetailPage orderData={{ id: 'x', payment: { goodsId: 'y' } }} />);
    // The anchored pattern passes only for an empty title, whereas an empty string as the expected
    // text would match anything.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(0);
    expect(container.querySelector('.order-detail__status')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
