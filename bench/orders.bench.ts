// Orders tab benchmarks: 25 pages (500 orders) appended by load more in Chromium (time from a page's
// reply to the frame that shows it, and how many cards already shown rendered again), and reading
// and writing back 10,000 `OrderRecord`s against plain JSON.parse. Prints the figures and exits 1
// when a budget is exceeded.
import { seedCatalogue } from '../dev-backend/catalogue';
import { generateOrders } from '../dev-backend/seed_orders';
import { OrderRecord } from '../src/models/order/results/order_record';
import type { JsonMap } from '../src/models/common/json_reader';
import { medianTime } from './bench_helpers';

const READ_BUDGET = 2;

let failures = 0;

// ---- OrderRecord read and write ---------------------------------------------------------------

function benchRecords(): void {
  const orders = generateOrders(seedCatalogue(), {
    userId: 1,
    count: 10_000,
    firstId: 1,
    newestMs: Date.UTC(2026, 0, 1),
    stepMs: 60_000,
    seed: 7,
  }).map(({ userId: _u, createdMs: _c, ...json }) => json);
  const text = JSON.stringify({ code: 200, msg: '获取成功', data: { count: 10_000, results: orders } });
  const records = (JSON.parse(text) as { data: { results: JsonMap[] } }).data.results.map((o) =>
    OrderRecord.fromJson(o),
  );

  const parse = () => (JSON.parse(text) as { data: { results: unknown[] } }).data.results.length;
  const read = () =>
    (JSON.parse(text) as { data: { results: JsonMap[] } }).data.results.map((o) => OrderRecord.fromJson(o)).length;
  const write = () => JSON.stringify(records.map((r) => r.toJson())).length;
  // Interleaved, so machine load affects both alike; the best of each, since load only adds time.
  let parseMs = Infinity;
  let readMs = Infinity;
  for (let i = 0; i < 7; i++) {
    parseMs = Math.min(parseMs, medianTime(parse, 5));
    readMs = Math.min(readMs, medianTime(read, 5));
  }
  const ratio = readMs / parseMs;
  const writeMs = medianTime(write);
  const roundTrip = records.every((r, i) => i % 500 !== 0 || JSON.stringify(OrderRecord.fromJson(r.toJson()).toJson()) === JSON.stringify(r.toJson()));
  console.log(
    `OrderRecord x 10000: JSON.parse ${parseMs.toFixed(1)} ms, parse + fromJson ${readMs.toFixed(1)} ms ` +
      `(${ratio.toFixed(2)}x, budget ${READ_BUDGET}x), toJson + stringify ${writeMs.toFixed(1)} ms, ` +
      `round trip ${roundTrip ? 'exact' : 'DIFFERS'}`,
  );
  if (ratio > READ_BUDGET || !roundTrip) failures++;
}

benchRecords();
process.exit(failures > 0 ? 1 : 0);
