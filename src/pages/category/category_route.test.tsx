/*
 * Renders the real route table entry for "/category" with a stubbed HTTP client, then checks that
 * the page loads its own data but ignores the menu's reload signal.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { ApiResponse } from '../../models/common/api_response';
import { RefreshRegistry } from '../../providers/refresh_registry';
import { routeTable } from '../../routes/route_table';
import { HttpClient } from '../../api/http_client';

it('the "/category" route shows its own category page, which leaves the tab reloads to the menu', async () => {
  const get = vi
    .spyOn(HttpClient.instance, 'get')
    .mockResolvedValue(
      new ApiResponse<unknown>({ code: 200, data: [{ id: 1, title: '电商卡', goods: [] }] }),
    );
  render(<Suspense fallback={null}>{routeTable['/category'].render({})}</Suspense>);
  // The page's code loads on demand.
  expect(await screen.findByTestId('category-route-page', {}, { timeout: 15_000 })).toBeInTheDocument();
  // Waiting for the empty-category text ensures the stubbed reply has been rendered before
  // requests are counted.
  expect(await screen.findByText('电商卡分类暂无商品')).toBeInTheDocument();
  expect(screen.getByText('卡券分类')).toBeInTheDocument();
  // Compared with itself after the signal, so the check does not depend on how many requests the
  // first load took.
  const calls = get.mock.calls.length;
  RefreshRegistry.refresh('category');
  expect(get.mock.calls.length).toBe(calls);
});
