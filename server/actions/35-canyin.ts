// The restaurant: the pages the app's restaurant window shows (index.php/Home/canyin/…), the
// members' orders and their payment through Alipay (api.php?test for plain orders,
// api.php?dingzhialipay for custom ones). An order is paid once: the actions refuse a paid order,
// Alipay's side pays an order text once, and the notify marks the order paid once, in one step.
//
// The pages are served from the app's own address, so they come sandboxed (an origin of their own):
// nothing in them can reach the app's store, cookies or shell. They never print the token of their
// address, and go out uncached and without a referrer.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fields, ServerContext } from '../app.ts';
import { migrate, type Db } from '../db.ts';
import { alipayOf, fenOf, type NotifyAnswer, type PayNotice } from '../alipay.ts';
import { fail, getDb, isFail, memberByPhone, ok, requireToken, TEXTS, type Member } from '../lib.ts';
import { dayOf } from './13-member.ts';
import { NEW_ORDERS, SEED_ADDRESSES, SEED_ORDERS, SEED_RESTAURANTS, type SeedOrder, type SeedRestaurant } from '../canyin/data.ts';
import {
  addressBody,
  ASSETS,
  homeBody,
  missingBody,
  nearbyBody,
  pageHtml,
  refreshButton,
  serverHomeBody,
  signInBlock,
  storeBody,
  visitorBody,
  type AddressView,
  type OrderView,
  type RestaurantView,
} from '../canyin/pages.ts';

/** Restaurant orders are numbered CY + the day + the row: Alipay's notify finds them by the CY. */
export const CANYIN_PREFIX = 'CY';

/**
 * What the payment actions answer. noOrder stands both for a number that doesn't exist and for
 * another member's order, so the answer doesn't tell the two apart.
 */
export const CANYIN_TEXTS = {
  noOrder: '订单不存在',
  badOrder: '订单信息有误',
  alreadyPaid: '该订单已支付',
  subject: (restaurant: string) => `Vamo餐厅 · ${restaurant}`,
} as const;

/**
 * The kind decides which action may hand out the order text. It also travels in the passback and
 * is compared again when the notify arrives. The table's CHECK lists the same two values, so a new
 * kind needs both changed.
 */
export type OrderKind = 'plain' | 'custom';

/** Every page goes out sandboxed (scripts and forms, an origin of its own), with only its own files. */
export const PAGE_CSP = "sandbox allow-scripts allow-forms; default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; form-action 'self'; base-uri 'none'";

/**
 * One row of canyin_orders. amount is in fen, created_at and paid_at in milliseconds. sum holds
 * the servings and friqi the delivery day of a custom order, both as text; they are empty for a
 * plain one. The table lets out_trade_no be null, but addOrder fills it before it returns a row.
 */
interface OrderRow {
  id: number;
  out_trade_no: string;
  member_id: number;
  restaurant_id: number;
  kind: OrderKind;
  items: string;
  amount: number;
  sum: string;
  friqi: string;
  status: 'unpaid' | 'paid';
  trade_no: string | null;
  created_at: number;
  paid_at: number | null;
}

/**
 * A stored restaurant: the seed's fields with owner_id in place of ownerId. Its dishes are in a
 * table of their own and are added by view.
 */
type RestaurantRow = Omit<SeedRestaurant, 'ownerId' | 'dishes'> & { id: number; owner_id: number | null };

const DAY_MS = 24 * 3600 * 1000;
/**
 * The row id is padded to eight digits, so row 42 ends in 00000042. A longer id is kept whole, not
 * cut, so two rows don't get the same number.
 */
const orderNo = (id: number, at: number): string => `${CANYIN_PREFIX}${dayOf(at).replace(/-/g, '')}${String(id).padStart(8, '0')}`;
/** A moment as the pages show it, in UTC+8. */
const timeText = (ms: number): string => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');

/**
 * Adds an order and returns its row. o.restaurant is an index into restaurantIds, not an id. A
 * custom order's day is counted from its creation: deliverInDays 3 gives the day three days after
 * at, and a missing value gives the same day. A null paidAt makes the order unpaid; trade_no is
 * left null either way.
 */
function addOrder(db: Db, memberId: number, o: Omit<SeedOrder, 'memberId' | 'paid' | 'daysAgo'>, restaurantIds: number[], at: number, paidAt: number | null): OrderRow {
  const id = Number(
    db
      .prepare(
        `INSERT INTO canyin_orders (member_id, restaurant_id, kind, items, amount, sum, friqi, status, created_at, paid_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        memberId,
        restaurantIds[o.restaurant],
        o.kind,
        o.items,
        o.fen,
        o.kind === 'custom' ? String(o.servings) : '',
        o.kind === 'custom' ? dayOf(at + (o.deliverInDays ?? 0) * DAY_MS) : '',
        paidAt === null ? 'unpaid' : 'paid',
        at,
        paidAt,
      ).lastInsertRowid,
  );
  // The number contains the row's id, which exists only after the insert, so it is written in a
  // second step. Until then it is null, which a UNIQUE column accepts.
  db.prepare('UPDATE canyin_orders SET out_trade_no = ? WHERE id = ?').run(orderNo(id, at), id);
  return db.prepare('SELECT * FROM canyin_orders WHERE id = ?').get(id) as OrderRow;
}

/**
 * Ordered by id, so that index 0 is the restaurant added first; the seed orders refer to
 * restaurants by this index.
 */
const restaurantIds = (db: Db): number[] => db.prepare('SELECT id FROM canyin_restaurants ORDER BY id').pluck().all() as number[];

/**
 * Runs once as a step of the migration. The restaurants go in before the orders, which need their
 * ids.
 */
function seed(db: Db): void {
  const r = db.prepare('INSERT INTO canyin_restaurants (name, cuisine, address, phone, hours, longitude, latitude, owner_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const d = db.prepare('INSERT INTO canyin_dishes (restaurant_id, name, price) VALUES (?, ?, ?)');
  for (const x of SEED_RESTAURANTS) {
    // A restaurant without an owner gets null, and the lookup by owner never matches a null.
    const id = Number(r.run(x.name, x.cuisine, x.address, x.phone, x.hours, x.longitude, x.latitude, x.ownerId ?? null).lastInsertRowid);
    for (const [name, fen] of x.dishes) d.run(id, name, fen);
  }
  const a = db.prepare('INSERT INTO canyin_addresses (member_id, receiver, phone, address, is_default) VALUES (?, ?, ?, ?, ?)');
  // SQLite has no boolean type, and the column's CHECK accepts only 0 and 1.
  for (const x of SEED_ADDRESSES) a.run(x.memberId, x.receiver, x.phone, x.address, x.isDefault ? 1 : 0);
  const ids = restaurantIds(db);
  const now = Date.now();
  SEED_ORDERS.forEach((o, i) => {
    // Besides its days, each order is moved back by whole hours, so orders of the same day keep
    // the seed's sequence. With four orders the first is moved four hours and the last one hour. A
    // paid order was paid 12 minutes after it was made, which is still in the past.
    const at = now - o.daysAgo * DAY_MS - (SEED_ORDERS.length - i) * 3600_000;
    addOrder(db, o.memberId, o, ids, at, o.paid ? at + 12 * 60_000 : null);
  });
}

/** Metres between two positions (degrees), on a sphere of the earth's mean radius. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula. One degree of latitude along a meridian comes out at about 111,195
  // metres.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Rounding can take the root a hair above 1 for points on opposite sides of the globe. asin
  // would then give NaN, and the sort by distance would have nothing to compare.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A longitude and latitude from the page's address, or undefined when they are not a position. */
export function positionOf(x: string | null, y: string | null): { lng: number; lat: number } | undefined {
  // Up to three digits with an optional minus and decimals. Number alone would also take spaces,
  // exponents and hex. '-0.5' passes, '.5' and '1e2' don't.
  const num = /^-?\d{1,3}(\.\d+)?$/;
  if (!x || !y || !num.test(x) || !num.test(y)) return undefined;
  const lng = Number(x);
  const lat = Number(y);
  // The limits themselves count as positions; 200 has the right form but is refused here.
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : undefined;
}

/**
 * Sends a page with the headers all pages share. extra is spread last, so it can add a header or
 * replace one of these.
 */
function sendPage(res: ServerResponse, req: IncomingMessage, status: number, html: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': PAGE_CSP,
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...extra,
  });
  // A HEAD request gets the same status and headers, without the body.
  res.end(req.method === 'HEAD' ? undefined : html);
}

const here = new URL('../canyin/', import.meta.url);
/**
 * Both files are read once, when the module loads. A missing one stops the load, and a changed one
 * shows only after a restart.
 */
const FILES: Record<string, { type: string; body: Buffer }> = {
  'bridge.js': { type: 'text/javascript; charset=utf-8', body: readFileSync(new URL('bridge.js', here)) },
  'canyin.css': { type: 'text/css; charset=utf-8', body: readFileSync(new URL('canyin.css', here)) },
};

export default function canyin(ctx: ServerContext): void {
  const db = getDb(ctx);
  const alipay = alipayOf(ctx);
  // Must come before the statements below: SQLite compiles a statement when it is prepared and
  // refuses one on a table that doesn't exist. The seed is the second step, since it fills the
  // tables made by the first.
  migrate(db, 'canyin', [
    `CREATE TABLE canyin_restaurants (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       name TEXT NOT NULL,
       cuisine TEXT NOT NULL,
       address TEXT NOT NULL,
       phone TEXT NOT NULL,
       hours TEXT NOT NULL,
       longitude REAL NOT NULL,
       latitude REAL NOT NULL,
       owner_id INTEGER REFERENCES members(id)
     );
     CREATE TABLE canyin_dishes (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       restaurant_id INTEGER NOT NULL REFERENCES canyin_restaurants(id),
       name TEXT NOT NULL,
       price INTEGER NOT NULL CHECK (price > 0)
     );
     CREATE TABLE canyin_addresses (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       member_id INTEGER NOT NULL REFERENCES members(id),
       receiver TEXT NOT NULL,
       phone TEXT NOT NULL,
       address TEXT NOT NULL,
       is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1))
     );
     CREATE INDEX canyin_addresses_member ON canyin_addresses (member_id);
     CREATE TABLE canyin_orders (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       out_trade_no TEXT UNIQUE,
       member_id INTEGER NOT NULL REFERENCES members(id),
       restaurant_id INTEGER NOT NULL REFERENCES canyin_restaurants(id),
       kind TEXT NOT NULL CHECK (kind IN ('plain', 'custom')),
       items TEXT NOT NULL,
       amount INTEGER NOT NULL CHECK (amount > 0),
       sum TEXT NOT NULL DEFAULT '',
       friqi TEXT NOT NULL DEFAULT '',
       status TEXT NOT NULL CHECK (status IN ('unpaid', 'paid')),
       trade_no TEXT,
       created_at INTEGER NOT NULL,
       paid_at INTEGER
     );
     CREATE INDEX canyin_orders_member ON canyin_orders (member_id, id);`,
    seed,
  ]);

  const byNo = db.prepare('SELECT * FROM canyin_orders WHERE out_trade_no = ?');
  const restaurant = db.prepare('SELECT * FROM canyin_restaurants WHERE id = ?');
  const dishes = db.prepare('SELECT name, price FROM canyin_dishes WHERE restaurant_id = ? ORDER BY id');
  // Adds the dishes to a restaurant in the order they were entered, with one query for each
  // restaurant.
  const view = (r: RestaurantRow): RestaurantView => ({ ...r, dishes: dishes.all(r.id) as RestaurantView['dishes'] });

  // Built from stored values only, so nothing the member sends gets into the text. The passback
  // carries the order's kind, which confirm compares when the notify brings it back.
  const textOf = (o: OrderRow): string => {
    const r = restaurant.get(o.restaurant_id) as RestaurantRow;
    return alipay.orderText({ outTradeNo: o.out_trade_no, fen: o.amount, subject: CANYIN_TEXTS.subject(r.name), passback: { kind: 'canyin', order: o.kind } });
  };

  /** The order text of one of the member's unpaid orders of this kind; the same order, the same text. */
  const payable = (fields: Fields, kind: OrderKind) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const o = byNo.get(fields.order_sn ?? '') as OrderRow | undefined;
    // Ownership comes before the checks on kind and payment, so another member learns nothing
    // about the state of an order.
    if (!o || o.member_id !== who.id) return fail(CANYIN_TEXTS.noOrder);
    if (o.kind !== kind) return fail(CANYIN_TEXTS.badOrder);
    if (o.status === 'paid') return fail(CANYIN_TEXTS.alreadyPaid);
    // Compared as exact text: '10' matches '10', but '010' doesn't. A field left out is undefined
    // and never matches.
    if (kind === 'custom' && (fields.sum !== o.sum || fields.friqi !== o.friqi)) return fail(CANYIN_TEXTS.badOrder);
    return ok(textOf(o));
  };
  ctx.action('test', ({ fields }) => payable(fields, 'plain'));
  ctx.action('dingzhialipay', ({ fields }) => payable(fields, 'custom'));

  // Paid: the order is marked once, with Alipay's trade, for the amount and kind it was issued with.
  const markPaid = db.prepare("UPDATE canyin_orders SET status = 'paid', paid_at = ?, trade_no = ? WHERE id = ? AND status = 'unpaid'");
  // Finds, checks and marks the order in one transaction. Amount and kind are compared before the
  // status, so a notice that doesn't fit gets 'fail' even when the order is already paid.
  const confirm = db.transaction((n: PayNotice, now: number): NotifyAnswer => {
    const o = byNo.get(n.out_trade_no) as OrderRow | undefined;
    if (!o || fenOf(n.total_amount) !== o.amount || kindOf(n.passback_params) !== o.kind) return 'fail';
    // A repeated notice is accepted without a write, so the first trade and its time stay.
    if (o.status === 'paid') return 'success';
    // The update matches only an unpaid row, so changes is 1 just for the notice that marks it.
    return markPaid.run(now, n.trade_no, o.id).changes === 1 ? 'success' : 'fail';
  });
  alipay.onPaid(CANYIN_PREFIX, (n) => confirm(n, Date.now()));

  // ---- the pages

  const ordersOf = db.prepare(
    `SELECT o.*, r.name AS restaurant FROM canyin_orders o JOIN canyin_restaurants r ON r.id = o.restaurant_id
     WHERE o.member_id = ? ORDER BY o.status = 'paid', o.created_at DESC, o.id DESC`,
  );
  // The default address first, the others in the order they were added.
  const addressesOf = db.prepare('SELECT receiver, phone, address, is_default FROM canyin_addresses WHERE member_id = ? ORDER BY is_default DESC, id');
  // A member who owns several restaurants sees the one with the lowest id.
  const storeOf = db.prepare('SELECT * FROM canyin_restaurants WHERE owner_id = ? ORDER BY id LIMIT 1');
  // Counts paid and unpaid orders alike.
  const orderCount = db.prepare('SELECT COUNT(*) FROM canyin_orders WHERE restaurant_id = ?').pluck();
  const allRestaurants = db.prepare('SELECT * FROM canyin_restaurants ORDER BY id');

  /** The member of the page's token, or whether the token was one that has expired. */
  const reader = (token: string | null): Member | { expired: boolean } => {
    // A page without a token is read like one with an empty token. Callers tell the two results
    // apart by the key 'expired', so a Member must never have a field of that name.
    const m = requireToken(db, { token: token ?? '' });
    return isFail(m) ? { expired: m.msg === TEXTS.expired } : m;
  };

  // A page for a signed-in member. body is called only once the member is known, so it can query
  // by m.id; everyone else gets the sign-in block, and right is left out.
  const memberPage = (title: string, token: string | null, body: (m: Member) => string, right?: string) => {
    const m = reader(token);
    return 'expired' in m ? pageHtml({ title, body: signInBlock(m.expired) }) : pageHtml({ title, body: body(m), right });
  };

  // The pages by the name that follows ASSETS in the address. They take their parameters
  // differently: x is the token on index.html but the longitude on fujing.html.
  const PAGES: Record<string, (q: URLSearchParams) => string> = {
    'index.html': (q) => {
      const m = reader(q.get('x'));
      if ('expired' in m) return pageHtml({ title: 'Vamo餐厅', body: visitorBody(m.expired) });
      // The times become text here. An unpaid order's paid is an empty string, not a null.
      const orders = (ordersOf.all(m.id) as (OrderRow & { restaurant: string })[]).map(
        (o): OrderView => ({ ...o, created: timeText(o.created_at), paid: o.paid_at === null ? '' : timeText(o.paid_at) }),
      );
      return pageHtml({ title: 'Vamo餐厅', body: homeBody(m.nickname, orders), right: refreshButton() });
    },
    'myaddr.html': (q) => memberPage('收货地址', q.get('token'), (m) => addressBody(addressesOf.all(m.id) as AddressView[])),
    'wode_maichang.html': (q) =>
      memberPage('我的卖场', q.get('token'), (m) => {
        const r = storeOf.get(m.id) as RestaurantRow | undefined;
        // Without a restaurant r is undefined and is passed on as such, which gives the page for a
        // member who has no store.
        return storeBody(r && { ...view(r), orders: orderCount.get(r.id) as number });
      }),
    'fujing.html': (q) => {
      // No position leaves the list undefined, which is not the same as an empty list: the page
      // then says that it has no position.
      const at = positionOf(q.get('x'), q.get('y'));
      const list = at
        ? (allRestaurants.all() as RestaurantRow[]).map((r) => ({ ...view(r), metres: metresBetween(at.lat, at.lng, r.latitude, r.longitude) })).sort((a, b) => a.metres - b.metres)
        : undefined;
      return pageHtml({ title: '附近餐厅', body: nearbyBody(list) });
    },
  };

  ctx.route(ASSETS, (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    // The rest of the path, still percent-encoded. It is only looked up as a key in the two tables
    // and never becomes a file path.
    const name = url.pathname.slice(ASSETS.length);
    // hasOwn keeps inherited names such as 'constructor' from being taken for an entry.
    const file = Object.hasOwn(FILES, name) ? FILES[name] : undefined;
    if (file) {
      // no-cache lets the browser keep the file but makes it ask again before each use; the pages
      // themselves are no-store.
      res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
      res.end(req.method === 'HEAD' ? undefined : file.body);
      return;
    }
    const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
    if (page) sendPage(res, req, 200, page(url.searchParams));
    else sendPage(res, req, 404, pageHtml({ title: '页面不存在', body: missingBody() }));
  });

  // The bare server address in a frame (the restaurant window with no page to show): the server's
  // own home page with its way back, not the app inside the app.
  ctx.route(
    '/',
    (req, res) => {
      // Returning false leaves the request to whatever else answers '/', so outside a frame the
      // app is served.
      if (req.headers['sec-fetch-dest'] !== 'iframe' || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
      // The answer to this address depends on that header, and vary tells caches so.
      sendPage(res, req, 200, pageHtml({ title: '社区服务', body: serverHomeBody() }), { vary: 'sec-fetch-dest' });
    },
    { exact: true },
  );

  // ---- test hooks

  const orderOut = (o: OrderRow) => ({ out_trade_no: o.out_trade_no, kind: o.kind, amount: o.amount, sum: o.sum, friqi: o.friqi, status: o.status, trade_no: o.trade_no, paid_at: o.paid_at });
  ctx.hook('canyin-orders', (f) => {
    const m = memberByPhone(db, f.phone ?? '');
    if (!m) return fail('没有这个会员');
    return ok((db.prepare('SELECT * FROM canyin_orders WHERE member_id = ? ORDER BY id').all(m.id) as OrderRow[]).map(orderOut));
  });
  ctx.hook('canyin-new-order', (f) => {
    const m = memberByPhone(db, f.phone ?? '');
    if (!m) return fail('没有这个会员');
    // A missing or empty kind means plain; anything but the two known kinds is refused, not
    // replaced.
    const kind = f.kind === 'custom' ? 'custom' : f.kind === 'plain' || !f.kind ? 'plain' : undefined;
    if (!kind) return fail('kind: plain 或 custom');
    return ok(orderOut(addOrder(db, m.id, NEW_ORDERS[kind], restaurantIds(db), Date.now(), null)));
  });
}

/** The kind of order a notify's passback names (the order texts carry it). */
function kindOf(passback: string): string | undefined {
  // Anything unreadable gives undefined, which equals no order's kind, so confirm answers 'fail'.
  // That includes the JSON text null: reading a field of it throws, and the catch takes it.
  try {
    const p = JSON.parse(passback) as { kind?: unknown; order?: unknown };
    // Other modules may use a passback of their own, so the module's name is checked before the
    // order's kind is believed.
    return p.kind === 'canyin' && typeof p.order === 'string' ? p.order : undefined;
  } catch {
    return undefined;
  }
}
