import { expect, type Page } from '@playwright/test';

/** Finds a goods item with the home tab's search, opens it and waits for its submission page. */
export async function openGoods(page: Page, goodsName: string, pageTestId: string): Promise<void> {
  await page.getByTestId('home-search-bar').click();
  const search = page.getByTestId('goods-search');
  await search.getByLabel('搜索卡券').fill(goodsName);
  await search.locator('.goods-search__row').filter({ hasText: goodsName }).first().click();
  await expect(page.getByTestId(pageTestId)).toBeVisible();
}

/** The friendly dialog on screen: its title, its message, then it is closed with its button. */
export async function expectDialog(
  page: Page,
  title: string,
  message?: string,
  button = '我知道了',
): Promise<void> {
  const dialog = page.getByTestId('friendly-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.friendly-dialog__title')).toHaveText(title);
  if (message !== undefined) await expect(dialog.locator('.friendly-dialog__message')).toHaveText(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

export async function tapSubmit(page: Page): Promise<void> {
  await page.getByTestId('submit-bar').getByRole('button', { name: '提交订单' }).click();
}

export async function tickAgreement(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '同意回收协议' }).click();
  await expect(page.getByRole('checkbox', { name: '同意回收协议' })).toHaveAttribute('aria-checked', 'true');
}

/** The toast (or loading overlay) text on screen. */
export function toast(page: Page, text: string) {
  return page.locator('.app-overlay').getByText(text, { exact: true });
}
