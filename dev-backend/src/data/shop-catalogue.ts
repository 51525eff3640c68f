/*
 * Fixed tables from which the shop generator draws names, prices, hours, discounts and address
 * parts. A type row keeps kinds, prices and colour together, so that a shop's name, price and
 * awning suit each other. The generator draws from these lists, so editing one can change the
 * generated shops even for an unchanged seed.
 */
import type { Rgb } from '../images/pixel-canvas';
import type { PictogramName } from '../images/sample-pictures';

export interface ShopTypeRow {
  /**
   * Sent with the shop and used to look up and cache the type's icon, so it has to be unique.
   */
  id: number;
  name: string;
  pictogram: PictogramName;
  colour: Rgb;
  /**
   * Joined directly to a name prefix: 祥記 and 花店 give 祥記花店.
   */
  kinds: readonly string[];
  /**
   * Texts, not numbers, since ranges, starting prices and single amounts all occur.
   */
  prices: readonly string[];
}

export const SHOP_TYPES: readonly ShopTypeRow[] = [
  {
    id: 1,
    name: '餐飲',
    pictogram: 'bowl',
    colour: [230, 126, 34],
    kinds: ['茶餐廳', '粥麵店', '餅店', '甜品店', '燒臘飯店', '小食店', '咖啡室', '素食館'],
    prices: ['40-80', '30-60', '60-120', '25-50'],
  },
  {
    id: 2,
    name: '零售',
    pictogram: 'bag',
    colour: [52, 120, 200],
    kinds: ['雜貨店', '文具店', '海味店', '眼鏡店', '電器行', '五金店', '花店', '書店', '單車店'],
    prices: ['10 起', '20 起', '50 起', '5-200'],
  },
  {
    id: 3,
    name: '醫療保健',
    pictogram: 'cross',
    colour: [214, 69, 65],
    kinds: ['藥房', '中醫診所', '牙科診所', '物理治療中心', '視光中心'],
    prices: ['150 起', '30 起', '250 起', '380'],
  },
  {
    id: 4,
    name: '美容美髮',
    pictogram: 'scissors',
    colour: [201, 80, 150],
    kinds: ['髮型屋', '理髮店', '美甲店', '美容中心'],
    prices: ['88 起', '50 起', '120 起', '198 起'],
  },
  {
    id: 5,
    name: '生活服務',
    pictogram: 'house',
    colour: [22, 150, 136],
    kinds: ['洗衣店', '鐘錶維修', '改衣店', '鎖匠', '電器維修', '影印店'],
    prices: ['30 起', '15 起', '80 起', '50 起'],
  },
  {
    id: 6,
    name: '教育文化',
    pictogram: 'book',
    colour: [120, 80, 180],
    kinds: ['補習社', '琴行', '畫室', '興趣班中心'],
    prices: ['150 起', '600 起', '220'],
  },
  {
    id: 7,
    name: '康體休閒',
    pictogram: 'ball',
    colour: [76, 160, 60],
    kinds: ['健身室', '瑜伽館', '乒乓球會', '桌遊店'],
    prices: ['60', '450', '120', '40 起'],
  },
];

export interface FeatureRow {
  id: number;
  name: string;
  /**
   * The generator compares these codes to set the odds of a feature, and DIS decides whether a
   * shop gets a discount text.
   */
  code: 'FRI' | 'ACC' | 'DIS';
}

/**
 * Positions count here: the forced combinations read them as bits, so 1 is FRI, 2 is ACC and 4 is
 * DIS.
 */
export const SHOP_FEATURES: readonly FeatureRow[] = [
  { id: 1, name: '友善商店', code: 'FRI' },
  { id: 2, name: '無障礙設施', code: 'ACC' },
  { id: 3, name: '商店優惠', code: 'DIS' },
];

/**
 * Repeated pairs of prefix and kind are allowed, as the generator adds the area name to tell them
 * apart.
 */
export const NAME_PREFIXES = [
  '祥記',
  '興隆',
  '美好',
  '福臨',
  '添記',
  '新華',
  '永安',
  '康樂',
  '金利',
  '友誼',
  '和平',
  '樂活',
  '安心',
  '德昌',
  '喜悅',
  '明記',
  '信和',
  '大同',
  '同心',
  '晨曦',
  '綠野',
  '好運',
  '合興',
  '陽光',
  '恆豐',
  '順利',
  '百合',
  '家樂',
  '老街',
  '街坊',
  '健康',
  '和記',
  '悅來',
  '新城',
  '泰昌',
  '利群',
  '常滿',
  '日昇',
  '樂善',
  '萬家',
] as const;

export const OPENING_HOURS = [
  '星期一至日 07:00-22:00',
  '09:00-21:00',
  '星期一至六 10:00-20:00；星期日及公眾假期休息',
  '星期一至五 09:00-13:00、14:30-19:00；星期六 09:00-13:00',
  '11:00-23:00',
  '24小時營業',
  '星期二至日 10:30-19:30；星期一休息',
] as const;

/**
 * Drawn only for shops with the DIS feature; no entry may be blank, or their discount would show
 * nothing.
 */
export const DISCOUNTS = [
  '憑會員卡享九折優惠',
  '會員消費滿$100減$10',
  '長者及會員享八五折',
  '逢星期二會員八八折',
  '會員購物送精美禮品一份',
  '首次光顧免費體驗一次',
  '會員全單九五折（特價貨品除外）',
] as const;

/**
 * Last part of an address, placed right after the street number and 號.
 */
export const UNIT_PLACES = [
  '地下',
  '地下A舖',
  '地下B舖',
  '1樓',
  '2樓B室',
  '地下及1樓',
  '3樓301室',
  '地下12號舖',
  '閣樓',
] as const;
