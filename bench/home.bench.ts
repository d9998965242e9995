// Home tab and goods search benchmarks: a home load of 30 categories of 20 goods in Chromium (time to
// the last section, DOM size, JS heap) and the search filter over 2,000 goods per keystroke. Prints
// the figures and exits 1 when a budget is exceeded.
import { API_ORIGIN, median, openBenchBrowser } from './bench_helpers';
import { GoodsMatcher } from '../src/pages/search/goods_search_logic';

const FILTER_BUDGET_MS = 2;
const DOM_BUDGET_NODES = 3000;
const CATEGORIES = 30;
const GOODS_PER_CATEGORY = 20;

let failures = 0;

const BRANDS = [
  '京东',
  '天猫',
  '苏宁',
  'Steam',
  'Apple',
  '沃尔玛',
  '中石化',
  '携程',
  '星巴克',
  '网易',
  'Q币',
  '盒马',
];
const KINDS = ['E卡', '礼品卡', '充值卡', '购物卡', '加油卡', '会员卡'];

function goodsName(i: number): string {
  return `${BRANDS[i % BRANDS.length]}${KINDS[Math.floor(i / BRANDS.length) % KINDS.length]}${i}`;
}

// ---- search filter ----------------------------------------------------------------------------

function benchFilter(): void {
  const goods = Array.from({ length: 2000 }, (_, i) => ({ goodsName: goodsName(i), popularSort: i % 100 }));
  // A user typing "steam", deleting it again (answers already known) and typing "京东e卡1".
  const typed = [
    's',
    'st',
    'ste',
    'stea',
    'steam',
    'stea',
    'ste',
    'st',
    's',
    '京',
    '京东',
    '京东e',
    '京东e卡',
    '京东e卡1',
  ];
  const warm = new GoodsMatcher<(typeof goods)[number]>();
  warm.setGoods(goods);
  for (let i = 0; i < 200; i++) warm.match(`w${i}`); // warm up the JIT
  const times: number[] = [];
  for (let round = 0; round < 20; round++) {
    const matcher = new GoodsMatcher<(typeof goods)[number]>();
    matcher.setGoods(goods);
    for (const query of typed) {
      const start = performance.now();
      matcher.match(query);
      times.push(performance.now() - start);
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const worst = sorted[sorted.length - 1];
  console.log(
    `search filter over 2000 goods: median ${median(times).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, ` +
      `worst ${worst.toFixed(3)} ms per keystroke over ${times.length} keystrokes (budget ${FILTER_BUDGET_MS} ms at p95)`,
  );
  // The 95th percentile, not the single worst: one scheduler hiccup on a busy machine is not the filter.
  if (p95 > FILTER_BUDGET_MS) failures++;
}

// ---- home load in Chromium --------------------------------------------------------------------

function catalogue() {
  let id = 1000;
  return Array.from({ length: CATEGORIES }, (_, c) => ({
    id: c + 1,
    title: `分类${c + 1}`,
    cover: `/uploads/category/c${(c % 10) + 1}.svg`,
    sort: c,
    goods: Array.from({ length: GOODS_PER_CATEGORY }, () => {
      id += 1;
      return {
        id,
        goodsTypeId: c + 1,
        goodsName: goodsName(id),
        cover: `/uploads/cover/g${101 + (id % 60)}.svg`,
        popularSort: 0,
        maxDiscount: 90 + (id % 9),
        popularTime: 0,
      };
    }),
  }));
}

async function benchHome(): Promise<void> {
  const bench = await openBenchBrowser('home load');
  if (!bench) {
    failures++;
    return;
  }
  const { backend, context } = bench;
  try {
    const categories = catalogue();
    const popular = categories[0].goods.slice(0, 10).map((g, i) => ({ ...g, popularSort: 100 - i }));
    await context.route(`${API_ORIGIN}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/api/goods/classify') {
        return route.fulfill({
          json: { code: 200, msg: '成功', data: categories },
          headers: { 'access-control-allow-origin': '*' },
        });
      }
      if (url.pathname === '/api/goods/getPopularGoods') {
        return route.fulfill({
          json: { code: 200, msg: '成功', data: { count: popular.length, results: popular } },
          headers: { 'access-control-allow-origin': '*' },
        });
      }
      return route.continue({ url: route.request().url().replace(API_ORIGIN, backend.url) });
    });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.privacy_policy_agreed', 'true');
      localStorage.setItem('CapacitorStorage.privacy_policy_version', '1.0.0');
    });
    const page = await context.newPage();
    await page.goto(bench.appUrl);
    // Written as text: the bundler of this script would wrap a function in helpers the page lacks.
    const lastSectionMs = (await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        const sections = document.querySelectorAll('.home-section');
        const last = sections[sections.length - 1];
        if (sections.length === ${CATEGORIES} && last && last.querySelector('.category-header__title')) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    await page.waitForTimeout(1500); // covers arrive, the positions are measured
    const domAtTop = (await page.evaluate('document.getElementsByTagName("*").length')) as number;

    // Scroll through the whole list: only the sections near the view stay drawn.
    let domMax = domAtTop;
    const height = (await page.evaluate(
      `document.querySelector('[data-testid="home-scroll"]').scrollHeight`,
    )) as number;
    for (let y = 0; y <= height; y += 800) {
      await page.evaluate(`document.querySelector('[data-testid="home-scroll"]').scrollTo({ top: ${y} })`);
      await page.waitForTimeout(60);
      domMax = Math.max(domMax, (await page.evaluate('document.getElementsByTagName("*").length')) as number);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap =
      metrics.find((m: { name: string; value: number }) => m.name === 'JSHeapUsedSize')?.value ?? 0;

    console.log(
      `home load of ${CATEGORIES} categories × ${GOODS_PER_CATEGORY} goods: last section drawn ${lastSectionMs.toFixed(0)} ms ` +
        `after navigation start`,
    );
    console.log(
      `home DOM: ${domAtTop} nodes at the top, at most ${domMax} while scrolling to the bottom (budget ${DOM_BUDGET_NODES})`,
    );
    console.log(`home JS heap after a full scroll: ${(heap / 1024 / 1024).toFixed(1)} MiB`);
    if (domMax >= DOM_BUDGET_NODES) failures++;
  } finally {
    await bench.close();
  }
}

benchFilter();
await benchHome();
process.exit(failures > 0 ? 1 : 0);
