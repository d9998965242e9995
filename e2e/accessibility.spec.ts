/*
 * Scans the app's main screens with axe, then walks several of them by keyboard to check where the
 * focus goes. A table describes each screen by its start options and by a step that opens it and
 * waits for content; a loop turns each entry into one test that starts the app, opens the screen,
 * lets it settle and scans it. The focus tests start the app themselves and share the tab helper
 * with the table. In both groups the app has to be started before a tab or route is opened.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type AppOptions } from './fixtures';
import { pushRoute } from './support_helpers';

/**
 * The main screens against the accessibility rules: no serious or critical finding. Colour contrast
 * is left out: the brand orange and the grey of secondary texts are the product's own choice.
 */

const menuButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '主菜单' }).getByLabel(label, { exact: true });

/**
 * The index is the panel's data-tab-index, not the button's place in the bar: 订单 is the fourth
 * button but panel 2, because 客服 has no panel number among those used here. Waiting for the shown
 * class keeps later steps from reading a panel that is still hidden.
 */
async function openTab(page: Page, label: string, index: number): Promise<void> {
  await menuButton(page, label).click();
  await expect(page.locator(`[data-tab-index="${index}"]`)).toHaveClass(/menu-page__tab--shown/);
}

/**
 * The name becomes part of a test title, so it must be unique: Playwright refuses two tests with
 * the same title in one file.
 */
interface Screen {
  name: string;
  /**
   * Left out for screens opened without asking for a login; openApp then receives undefined.
   */
  app?: AppOptions;
  /** Opens the screen and waits for its content. */
  open: (page: Page) => Promise<void>;
}

/**
 * Entries are independent, since each runs in its own test with a fresh page. An open step must
 * not resolve before real content is visible, or the scan would judge a skeleton or the previous
 * screen.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      // The first goods wait on the app's start and its first load, so this check has its own
      // limit of 15 seconds.
      await expect(page.locator('.home-section .home-goods-card').first()).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'category',
    open: async (page) => {
      await openTab(page, '分类', 1);
      // Searching inside the panel matters: the bottom bar has buttons too, and they would satisfy
      // an unscoped search at once.
      await expect(page.locator('[data-tab-index="1"]').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'orders',
    app: { loggedIn: true },
    open: async (page) => {
      await openTab(page, '订单', 2);
      await expect(page.locator('[data-tab-index="2"] [data-order-card]').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    app: { loggedIn: true },
    open: async (page) => {
      await openTab(page, '我的', 3);
      await expect(page.getByRole('button', { name: '提现记录', exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'goods detail',
    open: async (page) => {
      // The exact match keeps out longer texts that merely contain this name; a click on a locator
      // matching several elements fails.
      await page.getByTestId('popular-section').getByText('京东E卡', { exact: true }).click();
      await expect(page.getByTestId('sku-grid')).toBeVisible();
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await page.getByTestId('home-search-bar').click();
      await expect(page.getByTestId('goods-search').locator('.goods-search__name').first()).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await pushRoute(page, '/login');
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  },
  {
    name: 'withdrawal',
    app: { loggedIn: true },
    open: async (page) => {
      await pushRoute(page, '/withdraw');
      await expect(page.getByRole('main').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'withdrawal records',
    app: { loggedIn: true },
    open: async (page) => {
      await pushRoute(page, '/withdraw-records');
      await expect(
        page.getByTestId('withdraw-records-list-all').getByTestId('withdraw-record').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'user information',
    app: { loggedIn: true },
    open: async (page) => {
      await pushRoute(page, '/user-info');
      await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    },
  },
  {
    name: 'feedback',
    app: { loggedIn: true },
    open: async (page) => {
      await pushRoute(page, '/feedback');
      await expect(page.getByRole('button', { name: '提交反馈' })).toBeVisible();
    },
  },
  {
    name: 'notice list',
    open: async (page) => {
      await pushRoute(page, '/notice/list');
      await expect(page.getByRole('main').getByRole('heading').first()).toBeVisible();
    },
  },
];

/**
 * Returns one string per offending element, not per rule: a rule broken by two buttons gives two
 * entries, each with the rule id, the impact and the selector. An empty array means the screen
 * passes.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
    );
}

test.describe('accessibility of the main screens', () => {
  // Runs while the file is loaded, so that every screen is registered as a test of its own and one
  // failing screen does not hide the others.
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious finding, one main landmark`, async ({ page, openApp }) => {
      await openApp(screen.app);
      await screen.open(page);
      await page.waitForTimeout(1200); // entrances and first loads have settled
      // Role queries skip elements hidden from the accessibility tree, so a page lying underneath
      // may stay in the DOM but must be hidden there, or the count becomes 2.
      await expect(page.getByRole('main')).toHaveCount(1);
      // Comparing with an empty array, rather than checking a length, prints the findings
      // themselves when the test fails.
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test.describe('keyboard and focus', () => {
  test('a page takes the focus on its title when it opens and gives it back to its opener on back', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openTab(page, '我的', 3);
    const opener = page.getByTestId('user-header');
    await opener.click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeFocused();

    // A page opened from that page, then both closed: each gives the focus back to its own opener.
    const row = page.locator('[data-testid="user-row"][data-label="手机号"]');
    await row.click();
    await expect(page.getByRole('heading', { name: '验证手机号' })).toBeFocused();
    await page.getByRole('main').getByRole('button', { name: '返回' }).click();
    await expect(row).toBeFocused();
    await page.getByRole('main').getByRole('button', { name: '返回' }).click();
    // The Enter below depends on this: it is sent to whatever holds the focus, so it reopens the
    // page only if the focus is back on the opener.
    await expect(opener).toBeFocused();
    await expect(page.getByRole('main')).toHaveCount(1);

    // From the keyboard, and back with the browser's back button.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeFocused();
    await page.goBack();
    await expect(opener).toBeFocused();
  });

  test('the tab order follows the screen: the bottom bar left to right, the login page from its back button', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const bar = page.getByRole('navigation', { name: '主菜单' });
    // An array here checks the number of buttons and their order as well as their texts.
    await expect(bar.getByRole('button')).toHaveText(['首页', '分类', '客服', '订单', '我的']);
    await menuButton(page, '分类').focus();
    await page.keyboard.press('Tab');
    await expect(bar.getByRole('button', { name: '客服' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menuButton(page, '订单')).toBeFocused();

    await pushRoute(page, '/login');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    // The test sets no focus on the login page, so this first Tab starts from where opening the
    // page left it. Had the focus stayed on the 订单 button underneath, the next stop would be
    // elsewhere.
    await page.keyboard.press('Tab');
    await expect(login.getByRole('button', { name: '返回' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(login.getByLabel('手机号', { exact: true })).toBeFocused();
  });

  test('orders: a card opens from the keyboard, its copy button is a control of its own, the totals scroll', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openTab(page, '订单', 2);
    const card = page.locator('[data-tab-index="2"] [data-order-card]').first();
    await expect(card).toBeVisible();
    const totals = page.getByRole('region', { name: '订单统计' });
    // Focusing an element that cannot take focus does nothing, so the check after it proves the
    // region is focusable.
    await totals.focus();
    await expect(totals).toBeFocused();
    await page.keyboard.press('ArrowRight');
    // Polled because scrolling may be animated. The position can leave 0 only if the totals are
    // wider than their region.
    await expect.poll(() => totals.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

    const open = card.getByRole('button', { name: /^查看订单详情 / });
    await open.focus();
    await page.keyboard.press('Tab');
    await expect(card.getByRole('button', { name: '复制订单号' })).toBeFocused();
    // The Tab moved the focus to the copy button; without moving it back, Enter would press that
    // button instead of opening the order.
    await open.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('main').getByRole('heading').first()).toBeFocused();
    // Exactly one detail page: the key press must not open the order twice.
    await expect(page.locator('[data-route="/order/detail"]')).toHaveCount(1);
    await page.getByRole('main').getByRole('button', { name: '返回' }).first().click();
    await expect(open).toBeFocused();
  });

  test('withdrawal records: the totals row is a scroll region the keyboard reaches', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await pushRoute(page, '/withdraw-records');
    const totals = page.getByRole('region', { name: '提现统计' });
    await expect(totals.getByTestId('stat-chip').first()).toBeVisible();
    await page.getByRole('heading', { name: '提现记录' }).focus();
    // The focus is tested before each press, so the loop stops on the totals without tabbing past
    // them. After 12 presses without success it gives up and the check below fails.
    for (let i = 0; i < 12 && !(await totals.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(totals).toBeFocused();
  });
});
