/** The seeded catalogue: categories, goods with SKUs, card rules, interval discounts and tips. */

export interface CardRule {
  /**
   * The seed also contains 0, for instance for the card number of goods 106, so code that reads a
   * length has to cope with it.
   */
  length: number;
  /**
   * Holds DIGITS, LETTERS or ALNUM, though goods 110 is seeded with 0 for both of its rules.
   */
  rule: number;
  /**
   * The rules helper sets this to 0 for every seeded rule.
   */
  conversion: number;
}

/**
 * One fixed face value on offer. The discount is the percentage paid out, so a higher number is
 * better for the seller: 300 at 96.8 brings 290.4.
 */
export interface Sku {
  id: number;
  faceValue: number;
  discount: number;
  /**
   * Worked out once when the goods are built, so it must be recalculated if faceValue or discount
   * changes.
   */
  receive: number;
}

/**
 * A rate for amounts that have no SKU: order totals of picture, link and pick-up goods, and custom
 * face values.
 */
export interface Interval {
  id: number;
  /**
   * The highest of these within a goods item is also the largest total that submit accepts for
   * goods without card numbers.
   */
  criticalValue: number;
  discount: number;
  freezeTime: number;
}

export interface Goods {
  /**
   * Assigned by position in the specs, starting at 101, and used as the key in Catalogue.goods.
   */
  id: number;
  goodsTypeId: number;
  goodsName: string;
  color: string;
  popularSort: number;
  popularTime: number;
  /**
   * Set when the spec names a popularSort at all, and used by popularGoods to choose its items.
   */
  popular: boolean;
  /**
   * The best percentage over SKUs and intervals, unless the spec overrides it. Not recalculated
   * when a rate changes later.
   */
  maxDiscount: number;
  /**
   * Decides how an order is submitted: 3 takes pictures, 4 a link and 2 pick-up details. Anything
   * else is built as card-number goods, and the seed uses both 0 and 1 for those.
   */
  dataType: number;
  /**
   * With 1, submit accepts whole amounts that match no SKU, provided the intervals yield a rate
   * for them.
   */
  customValue: number;
  scan: number;
  correctionValue: number;
  /**
   * Set to 1 for pick-up goods. The field of the same name in an order's payment is a separate
   * state that starts at 0 there.
   */
  attachImage: number;
  parentRebate: number;
  /**
   * Either null, a path on this server or a complete web address, so a reader has to handle all
   * three.
   */
  tips: string | null;
  /**
   * Null as a whole for goods without card numbers and for those whose spec says null.
   */
  validateRules: { cardNum: CardRule | null; cardPwd: CardRule | null } | null;
  sku: Sku[];
  /**
   * Kept in the order of the spec, which is not always ascending: goods 119 lists 1000, 200, 5000.
   * Readers must not assume sorting.
   */
  intervalDiscount: Interval[];
}

export interface Category {
  id: number;
  title: string;
  color: string;
  sort: number;
  /**
   * Refers to Catalogue.goods by id, and its order is the order in which categoryJson lists the
   * goods.
   */
  goodsIds: number[];
}

/**
 * Each goods item exists once, in the map, and categories and popularOrder point to it by id. A
 * change to an item therefore shows in every reply built afterwards.
 */
export interface Catalogue {
  categories: Category[];
  goods: Map<number, Goods>;
  /** Bumped by the dev control to redraw every cover in another colour. */
  coverVersion: number;
  /** The popular goods' reply order once the dev control has set it. */
  popularOrder: number[] | null;
}

/** Rule numbers of the card rules: 1 digits, 2 letters, 3 digits and letters. */
export const DIGITS = 1;
export const LETTERS = 2;
export const ALNUM = 3;

/**
 * Rounds to cents the same way as the order code does, so a SKU's receive equals that of an order
 * at the same rate: 99.9 at 80 gives 79.92 in both.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Takes length and rule for the number, then the same pair for the password: rules(16, DIGITS, 8,
 * DIGITS) describes a 16-digit number with an 8-digit password.
 */
function rules(numLen: number, numRule: number, pwdLen: number, pwdRule: number): Goods['validateRules'] {
  return {
    cardNum: { length: numLen, rule: numRule, conversion: 0 },
    cardPwd: { length: pwdLen, rule: pwdRule, conversion: 0 },
  };
}

/**
 * A short form that buildGoods completes. For rules, tips and intervals, leaving a field out means
 * a default, while null or an empty list is an explicit choice that is kept.
 */
interface GoodsSpec {
  name: string;
  color: string;
  /**
   * Left out it becomes 1, meaning card-number goods.
   */
  dataType?: number;
  /**
   * Left out, card-number goods get 16 digits for the number and 8 for the password; null leaves
   * them without rules.
   */
  rules?: Goods['validateRules'];
  /** Face values with their purchase rate in percent. */
  faces?: [number, number][];
  /**
   * Each entry is threshold, percentage and freeze time, in that order. Left out, goods without
   * card numbers get the standard intervals, while an empty list leaves them with no rate at all.
   */
  intervals?: [number, number, number][];
  customValue?: number;
  scan?: number;
  /**
   * Left out gives a page named after the goods id, and null gives none. The word hostile selects
   * one fixed page, and any other text is passed on unchanged.
   */
  tips?: string | null;
  /**
   * Giving a value also makes the goods popular.
   */
  popularSort?: number;
  /**
   * An explicit 0 is respected: the goods that set it keep 0 although their intervals reach 94.
   */
  maxDiscount?: number;
}

/**
 * Several specs share this one array. buildGoods creates new Interval objects from it, so changing
 * one item's intervals does not affect the others.
 */
const STANDARD_INTERVALS: [number, number, number][] = [
  [100, 90, 30],
  [500, 92, 60],
  [1000, 94, 120],
];

/**
 * Order matters, because goods ids are handed out by running position: the first category takes
 * 101 to 108 and the second starts at 109. Inserting an item in the middle shifts every later id,
 * along with its SKU ids and its tips and cover paths. The last category is empty, so clients also
 * meet a category without goods.
 */
const CATEGORY_SPECS: { id: number; title: string; color: string; goods: GoodsSpec[] }[] = [
  {
    id: 1,
    title: '电商卡',
    color: '#e1251b',
    goods: [
      {
        name: '京东E卡',
        color: '#e1251b',
        rules: rules(16, ALNUM, 16, ALNUM),
        faces: [
          [50, 95],
          [100, 96.5],
          [200, 96.5],
          [300, 96.8],
          [500, 97],
          [1000, 97.2],
        ],
        scan: 1,
        tips: 'hostile',
        popularSort: 100,
      },
      {
        name: '天猫超市卡',
        color: '#ff0036',
        rules: rules(16, DIGITS, 16, ALNUM),
        faces: [
          [100, 95.5],
          [200, 95.5],
          [500, 96],
          [1000, 96.2],
        ],
        popularSort: 88,
      },
      {
        name: '苏宁礼品卡',
        color: '#ffaa00',
        rules: rules(16, DIGITS, 8, DIGITS),
        faces: [
          [100, 90],
          [500, 91],
          [1000, 91.5],
        ],
      },
      {
        name: '唯品会礼品卡',
        color: '#f10180',
        rules: rules(16, DIGITS, 16, DIGITS),
        faces: [
          [100, 88],
          [200, 88.5],
          [500, 89],
        ],
      },
      {
        name: '当当礼品卡',
        color: '#ff2832',
        rules: rules(16, ALNUM, 8, ALNUM),
        faces: [
          [50, 85],
          [100, 86],
          [200, 86],
        ],
      },
      {
        name: '亚马逊礼品卡',
        color: '#ff9900',
        rules: rules(0, ALNUM, 15, ALNUM),
        faces: [
          [99.9, 80],
          [199.9, 81],
          [500, 82],
        ],
        tips: null,
      },
      {
        name: '拼多多礼品卡',
        color: '#e02e24',
        dataType: 0,
        rules: rules(12, DIGITS, 12, DIGITS),
        faces: [
          [100, 89],
          [300, 89.5],
        ],
      },
      {
        name: '京东E卡（实体卡）',
        color: '#c81623',
        dataType: 2,
        intervals: STANDARD_INTERVALS,
      },
    ],
  },
  {
    id: 2,
    title: '商超卡',
    color: '#0071ce',
    goods: [
      {
        name: '沃尔玛购物卡',
        color: '#0071ce',
        rules: rules(19, DIGITS, 6, DIGITS),
        faces: [
          [100, 93],
          [200, 93],
          [500, 93.5],
          [1000, 94],
        ],
        scan: 1,
        popularSort: 95,
      },
      {
        name: '盒马鲜生卡',
        color: '#1677ff',
        rules: rules(0, 0, 0, 0),
        faces: [
          [100, 90],
          [200, 90.5],
          [500, 91],
        ],
        popularSort: 70,
      },
      { name: '永辉超市卡', color: '#e60012', dataType: 3, intervals: STANDARD_INTERVALS },
      {
        name: '家乐福购物卡',
        color: '#004e9f',
        dataType: 2,
        intervals: [
          [300, 85, 60],
          [1000, 87, 120],
          [5000, 88, 240],
        ],
      },
      {
        name: '大润发购物卡',
        color: '#d7000f',
        rules: rules(16, DIGITS, 8, DIGITS),
        faces: [
          [100, 89],
          [500, 90],
        ],
      },
      {
        name: '物美卡',
        color: '#e4007f',
        rules: rules(18, DIGITS, 6, DIGITS),
        faces: [
          [100, 88],
          [200, 88],
          [500, 88.5],
        ],
      },
      { name: '华润万家购物卡', color: '#009944', dataType: 2, intervals: STANDARD_INTERVALS },
      {
        name: '山姆会员商店卡',
        color: '#003b7e',
        rules: rules(16, ALNUM, 6, DIGITS),
        faces: [
          [500, 92],
          [1000, 92.5],
        ],
      },
    ],
  },
  {
    id: 3,
    title: '加油卡',
    color: '#f39800',
    goods: [
      {
        name: '中石化加油卡',
        color: '#f39800',
        rules: rules(16, DIGITS, 20, DIGITS),
        faces: [
          [100, 97],
          [200, 97],
          [500, 97.5],
          [1000, 97.8],
        ],
        popularSort: 92,
      },
      {
        name: '中石油加油卡',
        color: '#d8001b',
        rules: rules(16, DIGITS, 20, DIGITS),
        faces: [
          [100, 96.5],
          [500, 97],
          [1000, 97.2],
        ],
      },
      {
        name: '中石化加油卡（实体卡）',
        color: '#e08000',
        dataType: 2,
        intervals: [
          [1000, 95, 60],
          [200, 93, 30],
          [5000, 96, 120],
        ],
      },
      {
        name: '中石油加油卡（拍照）',
        color: '#b80016',
        dataType: 3,
        intervals: [
          [500, 94, 60],
          [2000, 95, 120],
        ],
      },
      {
        name: '壳牌加油卡',
        color: '#ffd500',
        rules: rules(18, DIGITS, 8, DIGITS),
        faces: [
          [200, 92],
          [500, 92.5],
        ],
      },
      {
        name: '中国海油加油卡',
        color: '#00569d',
        rules: rules(16, DIGITS, 16, DIGITS),
        faces: [
          [500, 93],
          [1000, 93.5],
        ],
      },
    ],
  },
  {
    id: 4,
    title: '话费卡',
    color: '#0085d0',
    goods: [
      {
        name: '中国移动充值卡',
        color: '#0085d0',
        rules: rules(17, DIGITS, 18, DIGITS),
        faces: [
          [30, 94],
          [50, 95],
          [100, 96],
          [200, 96],
          [300, 96],
          [500, 96.5],
        ],
        scan: 1,
        popularSort: 80,
      },
      {
        name: '中国联通充值卡',
        color: '#e60027',
        rules: rules(15, DIGITS, 19, DIGITS),
        faces: [
          [30, 94],
          [50, 94.5],
          [100, 95.5],
        ],
      },
      {
        name: '中国电信充值卡',
        color: '#0066b3',
        rules: rules(19, DIGITS, 18, DIGITS),
        faces: [
          [50, 94],
          [100, 95],
          [300, 95.5],
        ],
      },
      { name: '话费卡（拍照回收）', color: '#3a8ee6', dataType: 3 },
      {
        name: '移动话费自定义面值',
        color: '#2e7bcf',
        rules: rules(17, DIGITS, 18, DIGITS),
        faces: [],
        customValue: 1,
        intervals: [
          [100, 92, 30],
          [500, 94, 60],
        ],
        maxDiscount: 0,
      },
    ],
  },
  {
    id: 5,
    title: '游戏卡',
    color: '#12b7f5',
    goods: [
      {
        name: '腾讯Q币卡',
        color: '#12b7f5',
        rules: rules(9, DIGITS, 12, DIGITS),
        faces: [
          [10, 85],
          [30, 86],
          [50, 86],
          [100, 86.5],
          [200, 87],
        ],
        popularSort: 90,
      },
      {
        name: '网易一卡通',
        color: '#d0021b',
        rules: rules(10, DIGITS, 10, ALNUM),
        faces: [
          [15, 84],
          [30, 85],
          [50, 85],
          [100, 86],
        ],
        popularSort: 60,
      },
      {
        name: '盛大一卡通',
        color: '#f5a623',
        rules: rules(16, ALNUM, 9, DIGITS),
        faces: [
          [35, 84],
          [50, 84.5],
          [100, 85],
        ],
      },
      {
        name: '完美一卡通',
        color: '#7b4397',
        rules: rules(10, DIGITS, 15, DIGITS),
        faces: [
          [15, 83],
          [30, 83.5],
          [100, 84],
        ],
      },
      {
        name: '骏网一卡通',
        color: '#ff6a00',
        rules: rules(16, DIGITS, 16, DIGITS),
        faces: [
          [10, 86],
          [50, 86.5],
          [100, 87],
        ],
        customValue: 1,
        intervals: [
          [100, 84, 30],
          [300, 86, 60],
        ],
      },
      {
        name: '搜狐一卡通',
        color: '#ffbe00',
        rules: rules(12, LETTERS, 12, ALNUM),
        faces: [
          [30, 82],
          [100, 83],
        ],
      },
      {
        name: '久游一卡通',
        color: '#4a90e2',
        rules: rules(13, DIGITS, 10, DIGITS),
        faces: [
          [30, 81],
          [50, 81.5],
        ],
      },
      {
        name: 'Steam充值卡',
        color: '#1b2838',
        dataType: 4,
        intervals: [
          [200, 80, 60],
          [1000, 82, 120],
        ],
        tips: 'https://www.example.com/card-tips/steam.html',
      },
    ],
  },
  {
    id: 6,
    title: '旅游出行',
    color: '#2577e3',
    goods: [
      {
        name: '携程任我行',
        color: '#2577e3',
        rules: rules(16, DIGITS, 6, DIGITS),
        faces: [
          [100, 94],
          [200, 94],
          [500, 94.5],
          [1000, 95],
        ],
        customValue: 1,
        intervals: [
          [500, 92, 60],
          [100, 90, 30],
          [2000, 95, 120],
          [1000, 93.5, 90],
        ],
        popularSort: 85,
      },
      {
        name: '携程任我游',
        color: '#3b8bfa',
        rules: rules(16, DIGITS, 6, DIGITS),
        faces: [
          [200, 92],
          [500, 92.5],
          [1000, 93],
        ],
      },
      {
        name: '同程旅行礼品卡',
        color: '#00c1de',
        rules: rules(16, ALNUM, 8, DIGITS),
        faces: [
          [100, 88],
          [500, 89],
        ],
      },
      {
        name: '滴滴出行礼品卡',
        color: '#fc9153',
        dataType: 4,
        intervals: STANDARD_INTERVALS,
        tips: 'http://www.example.com/card-tips/didi.html',
      },
      {
        name: '飞猪旅行卡',
        color: '#ff6a00',
        rules: rules(16, DIGITS, 16, ALNUM),
        faces: [
          [100, 87],
          [300, 88],
        ],
      },
      {
        name: '美团礼品卡',
        color: '#ffc300',
        rules: rules(16, DIGITS, 10, ALNUM),
        faces: [
          [50, 90],
          [100, 91],
          [200, 91],
        ],
      },
    ],
  },
  {
    id: 7,
    title: '餐饮卡',
    color: '#00704a',
    goods: [
      {
        name: '星巴克星礼卡',
        color: '#00704a',
        dataType: 4,
        intervals: [
          [100, 85, 30],
          [500, 87, 60],
        ],
        popularSort: 75,
      },
      { name: '瑞幸咖啡电子卡', color: '#1a3a8a', dataType: 4, intervals: STANDARD_INTERVALS },
      {
        name: '肯德基礼品卡',
        color: '#e4002b',
        dataType: 2,
        intervals: [
          [200, 86, 60],
          [1000, 88, 120],
        ],
      },
      {
        name: '麦当劳礼品卡',
        color: '#ffbc0d',
        dataType: 3,
        intervals: [
          [100, 85, 30],
          [300, 86, 60],
        ],
      },
      {
        name: '哈根达斯礼品卡',
        color: '#5d1a34',
        rules: rules(16, DIGITS, 6, DIGITS),
        faces: [
          [200, 80],
          [500, 81],
        ],
      },
      { name: '喜茶电子卡', color: '#333333', dataType: 4, intervals: [[100, 82, 30]] },
      {
        name: '必胜客礼品卡',
        color: '#c8102e',
        rules: rules(16, DIGITS, 8, DIGITS),
        faces: [
          [100, 84],
          [200, 84.5],
        ],
      },
    ],
  },
  {
    id: 8,
    title: '应用充值',
    color: '#555555',
    goods: [
      {
        name: '苹果App Store充值卡',
        color: '#555555',
        rules: rules(0, ALNUM, 16, ALNUM),
        faces: [
          [50, 86],
          [100, 87],
          [200, 87.5],
          [500, 88],
        ],
        popularSort: 98,
      },
      {
        name: '爱奇艺会员卡',
        color: '#00be06',
        rules: rules(0, ALNUM, 12, ALNUM),
        faces: [
          [19.8, 70],
          [58, 72],
          [198, 74],
        ],
      },
      {
        name: '腾讯视频会员卡',
        color: '#ff7c1f',
        rules: rules(0, ALNUM, 16, ALNUM),
        faces: [
          [30, 72],
          [90, 73],
          [253, 75],
        ],
      },
      {
        name: '优酷会员卡',
        color: '#1ebeff',
        rules: rules(0, ALNUM, 12, ALNUM),
        faces: [
          [25, 70],
          [68, 71],
        ],
      },
      {
        name: '网易云音乐会员卡',
        color: '#c20c0c',
        rules: rules(0, ALNUM, 10, ALNUM),
        faces: [
          [15, 68],
          [88, 70],
        ],
      },
      {
        name: '喜马拉雅会员卡',
        color: '#f86442',
        rules: null,
        faces: [
          [25, 66],
          [198, 70],
        ],
      },
      {
        name: '其他卡券',
        color: '#8a8a8a',
        rules: null,
        faces: [],
        customValue: 1,
        intervals: [
          [100, 60, 60],
          [1000, 65, 120],
        ],
        tips: null,
      },
    ],
  },
  {
    id: 9,
    title: '百货卡',
    color: '#b8860b',
    goods: [
      { name: '银泰百货卡', color: '#b8860b', dataType: 2, intervals: STANDARD_INTERVALS },
      { name: '万达电影卡', color: '#cc0000', dataType: 3, intervals: [], tips: null },
      {
        name: '茂业百货卡',
        color: '#8b0000',
        dataType: 3,
        intervals: [
          [500, 84, 60],
          [3000, 86, 240],
        ],
      },
      {
        name: '大悦城礼品卡',
        color: '#e60039',
        rules: rules(16, DIGITS, 6, DIGITS),
        faces: [
          [100, 86],
          [500, 87],
        ],
      },
      {
        name: '王府井百货卡',
        color: '#9c1f2e',
        rules: rules(19, DIGITS, 6, DIGITS),
        faces: [
          [500, 88],
          [1000, 88.5],
        ],
      },
      {
        name: '百联OK卡',
        color: '#0068b7',
        rules: rules(19, DIGITS, 6, DIGITS),
        faces: [
          [100, 92],
          [500, 92.5],
          [1000, 93],
        ],
        popularSort: 65,
      },
      {
        name: '屈臣氏礼品卡',
        color: '#00a3ad',
        rules: rules(16, DIGITS, 8, DIGITS),
        faces: [
          [100, 85],
          [200, 85.5],
        ],
      },
    ],
  },
  { id: 10, title: '新品上架', color: '#ff6b2b', goods: [] },
];

/**
 * The id and index come from seedCatalogue and run across categories. Everything is newly created
 * except validateRules, which is the spec's own object when one is given and should be treated as
 * read-only.
 */
function buildGoods(id: number, categoryId: number, spec: GoodsSpec, index: number): Goods {
  const dataType = spec.dataType ?? 1;
  // Defined by exclusion, so that 0 counts as card-number goods just like 1.
  const isCardNumbers = dataType !== 2 && dataType !== 3 && dataType !== 4;
  // SKU ids are the goods id times 100 plus the position from 1: goods 101 has 10101 to 10106.
  // They stay unique up to 100 faces per item.
  const sku: Sku[] = (spec.faces ?? []).map(([faceValue, discount], i) => ({
    id: id * 100 + i + 1,
    faceValue,
    discount,
    receive: round2((faceValue * discount) / 100),
  }));
  // Interval ids use a factor of ten, so goods 108 has 1081 to 1083. An eleventh interval would
  // take the id of the next item's first one. The ?? replaces only a missing list, so an explicit
  // empty list stays empty.
  const intervalDiscount: Interval[] = (spec.intervals ?? (isCardNumbers ? [] : STANDARD_INTERVALS)).map(
    ([criticalValue, discount, freezeTime], i) => ({
      id: id * 10 + i + 1,
      criticalValue,
      discount,
      freezeTime,
    }),
  );
  // Collects both kinds of rate for maxDiscount: SKUs up to 87 and intervals up to 86 give 87.
  // With no rates at all the result is set to 0, since Math.max of nothing is -Infinity.
  const rates = [...sku.map((s) => s.discount), ...intervalDiscount.map((d) => d.discount)];
  // Compares with undefined rather than testing for a falsy value, because null has to survive as
  // the choice of having no tips.
  const tips =
    spec.tips === undefined
      ? `/uploads/tips/g${id}.html`
      : spec.tips === 'hostile'
        ? '/uploads/tips/jd_e_card.html'
        : spec.tips;
  // popularTime rises by 3600 per position in the whole catalogue: index 0 gives 1766000000 and
  // index 1 gives 1766003600. Goods that are not popular carry 0. validateRules falls back to the
  // default only when the spec leaves rules out, so an explicit null is kept.
  return {
    id,
    goodsTypeId: categoryId,
    goodsName: spec.name,
    color: spec.color,
    popularSort: spec.popularSort ?? 0,
    popularTime: spec.popularSort ? 1766000000 + index * 3600 : 0,
    popular: spec.popularSort !== undefined,
    maxDiscount: spec.maxDiscount ?? (rates.length ? Math.max(...rates) : 0),
    dataType,
    customValue: spec.customValue ?? 0,
    scan: spec.scan ?? 0,
    correctionValue: 0,
    attachImage: dataType === 2 ? 1 : 0,
    parentRebate: 0.5,
    tips,
    validateRules: isCardNumbers
      ? spec.rules === undefined
        ? rules(16, DIGITS, 8, DIGITS)
        : spec.rules
      : null,
    sku,
    intervalDiscount,
  };
}

/**
 * Returns a new catalogue with the same ids on every call, since both counters are local.
 */
export function seedCatalogue(): Catalogue {
  const goods = new Map<number, Goods>();
  const categories: Category[] = [];
  // Declared outside the loops, so ids continue from one category to the next and stay unique as
  // map keys. An item's index is therefore its id minus 101.
  let nextId = 101;
  let index = 0;
  for (const spec of CATEGORY_SPECS) {
    const ids: number[] = [];
    for (const goodsSpec of spec.goods) {
      const item = buildGoods(nextId++, spec.id, goodsSpec, index++);
      // Insertion order follows the specs, and a Map is iterated in that order.
      goods.set(item.id, item);
      ids.push(item.id);
    }
    // The category id doubles as its sort value, so the specs' ids decide both.
    categories.push({ id: spec.id, title: spec.title, color: spec.color, sort: spec.id, goodsIds: ids });
  }
  return { categories, goods, coverVersion: 1, popularOrder: null };
}

/**
 * The path depends on the id alone and stays the same when coverVersion changes.
 */
export function goodsCoverPath(goods: Goods): string {
  return `/uploads/cover/g${goods.id}.svg`;
}

/**
 * Category and goods covers have separate folders and letters, so equal ids could not clash.
 */
export function categoryCoverPath(category: Category): string {
  return `/uploads/category/c${category.id}.svg`;
}

/** A goods item as the lists carry it. */
export function goodsListItem(goods: Goods) {
  // Leaves out everything needed for submitting, such as SKUs, rules and dataType, which only the
  // detail reply carries.
  return {
    id: goods.id,
    goodsTypeId: goods.goodsTypeId,
    goodsName: goods.goodsName,
    cover: goodsCoverPath(goods),
    popularSort: goods.popularSort,
    maxDiscount: goods.maxDiscount,
    popularTime: goods.popularTime,
  };
}

/**
 * The nested rules, SKUs and intervals are the catalogue's own objects, not copies, so a caller
 * must not alter them. Intervals go out unsorted, just as they were seeded.
 */
export function goodsDetailJson(goods: Goods) {
  return {
    id: goods.id,
    goodsTypeId: goods.goodsTypeId,
    goodsName: goods.goodsName,
    cover: goodsCoverPath(goods),
    dataType: goods.dataType,
    customValue: goods.customValue,
    scan: goods.scan,
    correctionValue: goods.correctionValue,
    attachImage: goods.attachImage,
    parentRebate: goods.parentRebate,
    tips: goods.tips,
    validateRules: goods.validateRules,
    sku: goods.sku,
    intervalDiscount: goods.intervalDiscount,
  };
}

/**
 * Looks up each goods id and silently drops those missing from the map. A category without goods
 * gets an empty list rather than no field.
 */
export function categoryJson(catalogue: Catalogue, category: Category) {
  return {
    id: category.id,
    title: category.title,
    cover: categoryCoverPath(category),
    sort: category.sort,
    goods: category.goodsIds
      .map((id) => catalogue.goods.get(id))
      .filter((g): g is Goods => !!g)
      .map(goodsListItem),
  };
}

/** The popular goods in a deliberately unsorted order (the app sorts by popularSort). */
export function popularGoods(catalogue: Catalogue): Goods[] {
  // A set order also limits the choice: popular goods not named in it are left out, and named ones
  // that are unknown or not popular are dropped. An empty array counts as set and gives an empty
  // reply.
  if (catalogue.popularOrder) {
    return catalogue.popularOrder
      .map((id) => catalogue.goods.get(id))
      .filter((g): g is Goods => !!g && g.popular);
  }
  // Spreading the values creates a new array, so sorting it leaves the map's order alone.
  const items = [...catalogue.goods.values()].filter((g) => g.popular);
  // Groups by the remainder of the id divided by 3, then sorts by id. Of 101, 102 and 109, with
  // remainders 2, 0 and 1, the order is 102, 109, 101. The result is mixed but the same on every
  // call.
  return items.sort((a, b) => (a.id % 3) - (b.id % 3) || a.id - b.id);
}
