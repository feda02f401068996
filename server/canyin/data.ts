// The restaurants of the stand-in's restaurant pages, the members' delivery addresses and their
// orders, as seeded on a fresh database. Positions lie in the community's city (杭州市), near the
// location stand-in's streets. Amounts are in fen.
//
// A plain order is a meal ordered from a restaurant's menu. A custom order (定制) is a catering
// order: `sum` is the number of servings (份) as a whole number, `friqi` the delivery date
// (YYYY-MM-DD, UTC+8); its amount is the servings times the set's price per serving.

export interface SeedRestaurant {
  name: string;
  cuisine: string;
  address: string;
  phone: string;
  hours: string;
  longitude: number;
  latitude: number;
  /** The member whose store (卖场) it is. */
  ownerId?: number;
  dishes: [name: string, fen: number][];
}

export const SEED_RESTAURANTS: SeedRestaurant[] = [
  {
    name: '湖滨小馆',
    cuisine: '杭帮菜',
    address: '上城区东坡路128号',
    phone: '0571-87061234',
    hours: '10:30-21:30',
    longitude: 120.1672,
    latitude: 30.2593,
    dishes: [['西湖醋鱼', 5800], ['东坡肉', 3800], ['龙井虾仁', 6800], ['米饭', 300]],
  },
  {
    name: '清波面馆',
    cuisine: '面食',
    address: '上城区清波街41号',
    phone: '0571-87805566',
    hours: '06:30-20:00',
    longitude: 120.1648,
    latitude: 30.2427,
    dishes: [['片儿川', 1800], ['虾爆鳝面', 3200], ['葱油拌面', 1200]],
  },
  {
    name: '米市巷饺子馆',
    cuisine: '饺子',
    address: '拱墅区米市巷78号',
    phone: '0571-85102233',
    hours: '09:00-21:00',
    longitude: 120.1626,
    latitude: 30.2918,
    dishes: [['猪肉白菜水饺', 2200], ['三鲜蒸饺', 2600], ['酸辣汤', 800]],
  },
  {
    name: '李师傅家常菜',
    cuisine: '家常菜 · 宴席定制',
    address: '拱墅区大关路315号',
    phone: '13800000002',
    hours: '10:00-22:00',
    longitude: 120.1556,
    latitude: 30.3028,
    ownerId: 26,
    dishes: [['红烧肉', 3600], ['糖醋里脊', 3200], ['家宴套餐（每份）', 6800], ['番茄炒蛋', 1800]],
  },
  {
    name: '西溪农家菜',
    cuisine: '农家菜',
    address: '西湖区西溪路560号',
    phone: '0571-88916677',
    hours: '10:30-21:00',
    longitude: 120.1398,
    latitude: 30.2803,
    dishes: [['土鸡煲', 8800], ['清炒时蔬', 2200], ['生日宴套餐（每份）', 8800]],
  },
  {
    name: '滨江轻食',
    cuisine: '轻食 · 沙拉',
    address: '滨江区江南大道1088号',
    phone: '0571-86698899',
    hours: '08:00-20:30',
    longitude: 120.2128,
    latitude: 30.2097,
    dishes: [['鸡胸肉沙拉', 3200], ['牛油果三明治', 2800], ['鲜榨橙汁', 1500]],
  },
];

export interface SeedAddress {
  memberId: number;
  receiver: string;
  phone: string;
  address: string;
  isDefault: boolean;
}

export const SEED_ADDRESSES: SeedAddress[] = [
  { memberId: 25, receiver: '王小红', phone: '13800000001', address: '杭州市上城区湖滨街道东坡路88号3幢2单元501室', isDefault: true },
  { memberId: 25, receiver: '王小红', phone: '13800000001', address: '杭州市西湖区西溪路525号浙江大学科技园A座7楼', isDefault: false },
  { memberId: 26, receiver: '李建国', phone: '13800000002', address: '杭州市拱墅区大关路315号', isDefault: true },
];

export interface SeedOrder {
  memberId: number;
  /** Index into SEED_RESTAURANTS. */
  restaurant: number;
  kind: 'plain' | 'custom';
  items: string;
  fen: number;
  /** Custom orders: servings, and the delivery date this many days after the seed. */
  servings?: number;
  deliverInDays?: number;
  /** Placed this many days before the seed; paid a while after placing when `paid`. */
  daysAgo: number;
  paid: boolean;
}

export const SEED_ORDERS: SeedOrder[] = [
  { memberId: 25, restaurant: 1, kind: 'plain', items: '片儿川×2', fen: 3600, daysAgo: 6, paid: true },
  { memberId: 25, restaurant: 4, kind: 'custom', items: '生日宴套餐', fen: 12 * 8800, servings: 12, deliverInDays: -2, daysAgo: 9, paid: true },
  { memberId: 25, restaurant: 0, kind: 'plain', items: '西湖醋鱼×1、东坡肉×1、米饭×2', fen: 5800 + 3800 + 600, daysAgo: 0, paid: false },
  { memberId: 25, restaurant: 3, kind: 'custom', items: '家宴套餐', fen: 10 * 6800, servings: 10, deliverInDays: 5, daysAgo: 0, paid: false },
  { memberId: 26, restaurant: 2, kind: 'plain', items: '猪肉白菜水饺×2、酸辣汤×1', fen: 2 * 2200 + 800, daysAgo: 0, paid: false },
];

/** What the hook `canyin-new-order` adds, by kind. */
export const NEW_ORDERS: Record<'plain' | 'custom', Omit<SeedOrder, 'memberId' | 'daysAgo' | 'paid'>> = {
  plain: { restaurant: 1, kind: 'plain', items: '葱油拌面×1', fen: 1200 },
  custom: { restaurant: 3, kind: 'custom', items: '家宴套餐', fen: 6 * 6800, servings: 6, deliverInDays: 3 },
};
