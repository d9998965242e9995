/**
 * How much reading replies into models costs over plain JSON.parse of the same text: the catalogue
 * ("/api/goods/classify", 50 categories x 40 goods) and the region tree (34 / 340 / 3000 nodes).
 * Prints one line and exits 1 when either ratio is over the budget.
 */
import { ApiResponse } from '../src/models/common/api_response';
import { mapJsonList } from '../src/models/common/json_reader';
import { GoodsCategory } from '../src/models/goods/results/goods_category';
import { CityInfo } from '../src/models/order/results/city_info';

const BUDGET = 4;

function classifyReply(): string {
  const categories = [];
  for (let c = 1; c <= 50; c++) {
    const goods = [];
    for (let g = 1; g <= 40; g++) {
      const id = c * 1000 + g;
      goods.push({
        id,
        goodsTypeId: c,
        goodsName: `礼品卡${c}-${g}号`,
        cover: `/uploads/cover/g${id}.png`,
        popularSort: (id * 7) % 100,
        maxDiscount: g % 3 === 0 ? 95 : 94.5,
        popularTime: 1700000000 + id,
      });
    }
    categories.push({ id: c, title: `分类${c}`, cover: `/uploads/category/c${c}.png`, sort: c, goods });
  }
  return JSON.stringify({ code: 200, msg: '成功', data: categories });
}

function cityReply(): string {
  // 34 provinces, 10 cities each (340), and 3000 districts spread over the cities.
  let district = 0;
  const provinces = [];
  for (let p = 1; p <= 34; p++) {
    const cities = [];
    for (let c = 1; c <= 10; c++) {
      const districts = [];
      const share = (p - 1) * 10 + c <= 280 ? 9 : 8; // 280 x 9 + 60 x 8 = 3000
      for (let d = 0; d < share; d++) {
        district++;
        districts.push({ value: String(100000 + district), label: `区县${district}` });
      }
      cities.push({
        value: `${p}${String(c).padStart(2, '0')}`,
        label: `城市${p}-${c}`,
        children: districts,
      });
    }
    provinces.push({ value: String(p), label: `省份${p}`, children: cities });
  }
  if (district !== 3000) throw new Error(`expected 3000 districts, built ${district}`);
  return JSON.stringify({ code: 200, msg: '成功', data: provinces });
}

function readClassify(text: string): number {
  const reply = ApiResponse.fromJson(JSON.parse(text) as Record<string, unknown>);
  const converted = ApiResponse.convert(reply, '获取商品分类失败', (data) =>
    mapJsonList(data, 'data', GoodsCategory.fromJson),
  );
  return converted.data!.length;
}

function readCities(text: string): number {
  const reply = ApiResponse.fromJson(JSON.parse(text) as Record<string, unknown>);
  const converted = ApiResponse.convert(reply, '获取城市列表失败', (data) =>
    mapJsonList(data, 'data', CityInfo.fromJson),
  );
  return converted.data!.length;
}

function parseOnly(text: string): number {
  return (JSON.parse(text) as { data: unknown[] }).data.length;
}

/** Median time of one run of `fn`, over batches long enough for the timer. */
function median(fn: () => number, rounds = 15, perRound = 5): number {
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < 10; i++) sink += fn(); // warm-up
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) sink += fn();
    times.push((performance.now() - start) / perRound);
  }
  if (sink < 0) console.log(sink);
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function ratio(text: string, read: (text: string) => number): number {
  // Interleave the two measurements so machine load affects both alike.
  const ratios: number[] = [];
  for (let i = 0; i < 3; i++) ratios.push(median(() => read(text)) / median(() => parseOnly(text)));
  ratios.sort((a, b) => a - b);
  return ratios[1];
}

const classify = ratio(classifyReply(), readClassify);
const cities = ratio(cityReply(), readCities);
console.log(
  `data layer: classify ${classify.toFixed(1)}x, cityList ${cities.toFixed(1)}x of JSON.parse (budget ${BUDGET}x)`,
);
process.exit(classify > BUDGET || cities > BUDGET ? 1 : 0);
