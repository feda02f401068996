// Sample content of the catering showcase: shops, dishes, prices and ratings, fixed in the pages.
import type { Dish } from './ctPictures.ts';

/**
 * One shop as `shopCard` draws it. Amounts are plain numbers in yuan, since `yuan` adds the sign
 * and the decimals.
 */
export interface SampleShop {
  name: string;
  pic: Dish;
  /** Out of 5. */
  rating: number;
  monthlySales: number;
  minOrder: number;
  /**
   * 0 is a real value here: the card tests it for truth and prints 免配送费 in place of a fee.
   */
  deliveryFee: number;
  minutes: number;
  /** Kilometres. */
  distance: number;
  perPerson: number;
  /**
   * Drawn in this order behind a single 减 tag, which the card shows even when the list is empty.
   */
  offers: string[];
  /** A few of its dishes, for the shop cards that show thumbnails. */
  goods?: Dish[];
}

/**
 * One dish as `dishCard` draws it; the old price is required because the card strikes it through
 * in every case.
 */
export interface SampleDish {
  name: string;
  pic: Dish;
  price: number;
  oldPrice: number;
  /**
   * Left out, the card has no 已售 line; a 0 would still print 已售0, as only undefined is tested.
   */
  sold?: number;
}

/**
 * `shopList` keeps the order of the array it is given. No row has `goods`, so the card's `goods`
 * option adds no thumbnails to these shops.
 */
export const SHOPS: readonly SampleShop[] = [
  { name: '老街坊牛肉面', pic: 'noodles', rating: 4.8, monthlySales: 2316, minOrder: 20, deliveryFee: 3, minutes: 28, distance: 0.8, perPerson: 26, offers: ['满30减8', '满50减15'] },
  { name: '邻家小馆', pic: 'ricebowl', rating: 4.7, monthlySales: 1820, minOrder: 15, deliveryFee: 2, minutes: 32, distance: 1.2, perPerson: 22, offers: ['新客立减5', '满40减10'] },
  { name: '阿婆手工水饺', pic: 'dumplings', rating: 4.9, monthlySales: 1534, minOrder: 18, deliveryFee: 0, minutes: 35, distance: 1.6, perPerson: 19, offers: ['免配送费', '满35减6'] },
  { name: '茶语时光', pic: 'milktea', rating: 4.6, monthlySales: 3208, minOrder: 12, deliveryFee: 2, minutes: 25, distance: 0.5, perPerson: 16, offers: ['第二杯半价'] },
  { name: '麦香汉堡工坊', pic: 'burger', rating: 4.5, monthlySales: 2740, minOrder: 20, deliveryFee: 3, minutes: 30, distance: 2.1, perPerson: 28, offers: ['满25减5', '赠可乐'] },
  { name: '甜心烘焙', pic: 'cake', rating: 4.8, monthlySales: 968, minOrder: 25, deliveryFee: 4, minutes: 40, distance: 2.4, perPerson: 35, offers: ['满60减12'] },
  { name: '炭火烤串王', pic: 'skewers', rating: 4.6, monthlySales: 1275, minOrder: 30, deliveryFee: 4, minutes: 38, distance: 1.9, perPerson: 45, offers: ['满80减20'] },
  { name: '轻食沙拉站', pic: 'salad', rating: 4.7, monthlySales: 842, minOrder: 20, deliveryFee: 3, minutes: 26, distance: 1.1, perPerson: 32, offers: ['新客立减8'] },
];

/** The shops of the supermarket page, with a few of their goods. */
export const MARKETS: readonly SampleShop[] = [
  { name: '幸福里便利店', pic: 'fruit', rating: 4.8, monthlySales: 4120, minOrder: 15, deliveryFee: 0, minutes: 20, distance: 0.3, perPerson: 30, offers: ['满49减10'], goods: ['fruit', 'milktea', 'coffee', 'cake'] },
  { name: '鲜果多水果铺', pic: 'fruit', rating: 4.9, monthlySales: 2877, minOrder: 20, deliveryFee: 2, minutes: 25, distance: 0.9, perPerson: 38, offers: ['满59减12', '新客立减5'], goods: ['fruit', 'salad', 'fruit', 'salad'] },
  { name: '社区生鲜超市', pic: 'salad', rating: 4.6, monthlySales: 3356, minOrder: 30, deliveryFee: 3, minutes: 35, distance: 1.4, perPerson: 52, offers: ['满99减20'], goods: ['salad', 'dumplings', 'noodles', 'fruit'] },
];

/**
 * No row sets `sold`, so these cards end at the price.
 */
export const FLASH_SALE: readonly SampleDish[] = [
  { name: '招牌红烧肉饭', pic: 'ricebowl', price: 15.9, oldPrice: 26 },
  { name: '珍珠奶茶', pic: 'milktea', price: 6.9, oldPrice: 14 },
  { name: '香辣鸡腿堡', pic: 'burger', price: 12.8, oldPrice: 22 },
  { name: '草莓奶油蛋糕', pic: 'cake', price: 18, oldPrice: 32 },
  { name: '鲜肉水饺', pic: 'dumplings', price: 13.5, oldPrice: 20 },
  { name: '现磨拿铁', pic: 'coffee', price: 9.9, oldPrice: 18 },
];

export const TEA_PICKS: readonly SampleDish[] = [
  { name: '芝士奶盖茶', pic: 'milktea', price: 16, oldPrice: 22, sold: 862 },
  { name: '提拉米苏', pic: 'cake', price: 22, oldPrice: 28, sold: 413 },
  { name: '冰美式', pic: 'coffee', price: 12, oldPrice: 18, sold: 1027 },
];

export const DISCOUNT_DISHES: readonly SampleDish[] = [
  { name: '番茄牛腩面', pic: 'noodles', price: 18.8, oldPrice: 28, sold: 326 },
  { name: '黄焖鸡米饭', pic: 'ricebowl', price: 16.5, oldPrice: 25, sold: 518 },
  { name: '三鲜水饺', pic: 'dumplings', price: 14, oldPrice: 20, sold: 247 },
  { name: '金牌炸鸡', pic: 'chicken', price: 19.9, oldPrice: 32, sold: 689 },
  { name: '田园披萨', pic: 'pizza', price: 29, oldPrice: 45, sold: 152 },
  { name: '牛油果沙拉', pic: 'salad', price: 21, oldPrice: 30, sold: 98 },
  { name: '烤羊肉串', pic: 'skewers', price: 2.5, oldPrice: 4, sold: 1730 },
  { name: '水果拼盘', pic: 'fruit', price: 15, oldPrice: 22, sold: 204 },
  { name: '杨枝甘露', pic: 'milktea', price: 13, oldPrice: 19, sold: 377 },
];

/**
 * The shop names repeat those in `SHOPS` as plain text with no link between the tables, so a
 * renamed shop has to be changed in both.
 */
export const KITCHENS: readonly { shop: string; viewers: number; tint: string }[] = [
  { shop: '老街坊牛肉面', viewers: 1286, tint: '#E2554A' },
  { shop: '邻家小馆', viewers: 964, tint: '#3D6FB6' },
  { shop: '阿婆手工水饺', viewers: 2031, tint: '#5DAE4B' },
  { shop: '麦香汉堡工坊', viewers: 758, tint: '#F2A541' },
  { shop: '炭火烤串王', viewers: 1543, tint: '#B5552F' },
  { shop: '轻食沙拉站', viewers: 612, tint: '#6DBE5A' },
];

/** Prices as the shop shows them: whole yuan without decimals, others with one or two. */
export function yuan(n: number): string {
  // Multiplying by ten tells one decimal from two: 15.9 gives 159, already whole, so ¥15.9; 12.25
  // gives 122.5, which rounds to 123 and differs, so ¥12.25. A whole 18 skips `toFixed` and prints
  // ¥18. Further decimals are rounded to two.
  return `¥${Number.isInteger(n) ? n : n.toFixed(n * 10 === Math.round(n * 10) ? 1 : 2)}`;
}

/** Sums of an order, to the fen. */
export function money(n: number): string {
  // Unlike `yuan`, this keeps two decimals for whole amounts too, so 18 prints ¥18.00. It also
  // hides the small errors of adding fractions: 0.1 + 0.2 prints ¥0.30.
  return `¥${n.toFixed(2)}`;
}
