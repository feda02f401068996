// The member's own data: the profile of the 我的 tab, the daily check-in with its points, and logout.
// Balance and points live here; the wallet actions read and move the same balance.
import type { ServerContext } from '../context.ts';
import { migrate, type Db } from '../db.ts';
import { endToken, fail, getDb, isFail, ok, requireToken, type Member } from '../lib.ts';

/** One check-in gives as many points as the days in a row it completes, at most this many. */
export const MAX_DAILY_POINTS = 5;

/** Levels by total points; the check-in page names the next one. */
export const LEVELS: { title: string; from: number }[] = [
  { title: '社区新人', from: 0 },
  { title: '热心邻居', from: 20 },
  { title: '高中扛把子', from: 60 },
  { title: '社区达人', from: 150 },
  { title: '公益之星', from: 300 },
  { title: '社区元老', from: 600 },
];

export const CHECKIN_TEXTS = {
  done: (points: number) => `签到成功，获得${points}积分`,
  already: '今天已经签到过了，明天再来吧',
} as const;

/** The day of a moment in the neighbourhood's time zone (UTC+8), as YYYY-MM-DD. */
export function dayOf(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** Days in a row with a check-in that end today, or yesterday when today's is not done yet. */
export function streak(days: ReadonlySet<string>, today: string): number {
  let day = days.has(today) ? today : addDays(today, -1);
  let n = 0;
  while (days.has(day)) {
    n++;
    day = addDays(day, -1);
  }
  return n;
}

export const pointsFor = (daysInRow: number): number => Math.min(Math.max(daysInRow, 1), MAX_DAILY_POINTS);

/** The level after the one the points reach, and how many points are missing; the top level needs none. */
export function nextLevel(total: number): { nexttitle: string; nextscore: number } {
  const next = LEVELS.find((l) => l.from > total);
  if (!next) return { nexttitle: LEVELS[LEVELS.length - 1].title, nextscore: 0 };
  return { nexttitle: next.title, nextscore: next.from - total };
}

export interface CheckinState {
  num: number;
  is_qiandao: 0 | 1;
  score: number;
  days: number;
  tomorrow: number;
  totle: number;
  sort: number;
  nexttitle: string;
  nextscore: number;
}

interface SeedAccount {
  memberId: number;
  /** Balance in fen. */
  balance: number;
  points: number;
  /** Check-ins on the days before the first start, counted back from yesterday. */
  streakBefore: number;
  /** Earlier check-ins outside the streak. */
  earlier: number;
}

const SEED_ACCOUNTS: SeedAccount[] = [
  { memberId: 25, balance: 12850, points: 46, streakBefore: 3, earlier: 14 },
  { memberId: 26, balance: 356000, points: 212, streakBefore: 9, earlier: 40 },
  { memberId: 27, balance: 0, points: 88, streakBefore: 0, earlier: 25 },
  { memberId: 28, balance: 1200, points: 5, streakBefore: 1, earlier: 2 },
];

function seed(db: Db): void {
  const acc = db.prepare('INSERT INTO member_accounts (member_id, balance, points) VALUES (?, ?, ?)');
  const day = db.prepare('INSERT INTO checkins (member_id, day, score, at) VALUES (?, ?, ?, ?)');
  const today = dayOf(Date.now());
  for (const s of SEED_ACCOUNTS) {
    acc.run(s.memberId, s.balance, s.points);
    for (let i = s.streakBefore; i >= 1; i--) day.run(s.memberId, addDays(today, -i), pointsFor(s.streakBefore - i + 1), 0);
    // earlier check-ins, each a day apart, before a gap of a day
    for (let i = 0; i < s.earlier; i++) day.run(s.memberId, addDays(today, -(s.streakBefore + 2 + 2 * i)), 1, 0);
  }
}

/** Balance in fen as the yuan text the client shows ("128.50"). */
export const yuan = (fen: number): string => (fen / 100).toFixed(2);

export default function member(ctx: ServerContext): void {
  const db = getDb(ctx);
  migrate(db, 'member', [
    `CREATE TABLE member_accounts (
       member_id INTEGER PRIMARY KEY REFERENCES members(id),
       balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
       points INTEGER NOT NULL DEFAULT 0
     );
     CREATE TABLE checkins (
       member_id INTEGER NOT NULL REFERENCES members(id),
       day TEXT NOT NULL,
       score INTEGER NOT NULL,
       at INTEGER NOT NULL,
       PRIMARY KEY (member_id, day)
     );`,
    seed,
  ]);

  const ensureAccount = db.prepare('INSERT OR IGNORE INTO member_accounts (member_id) VALUES (?)');
  const account = db.prepare('SELECT balance, points FROM member_accounts WHERE member_id = ?');
  const daysOf = db.prepare('SELECT day FROM checkins WHERE member_id = ?').pluck();
  const rankOf = db.prepare('SELECT COUNT(*) + 1 FROM member_accounts WHERE points > ?').pluck();
  const insertDay = db.prepare('INSERT OR IGNORE INTO checkins (member_id, day, score, at) VALUES (?, ?, ?, ?)');
  const addPoints = db.prepare('UPDATE member_accounts SET points = points + ? WHERE member_id = ?');

  const accountOf = (m: Member): { balance: number; points: number } => {
    ensureAccount.run(m.id);
    return account.get(m.id) as { balance: number; points: number };
  };

  function stateOf(m: Member, now = Date.now()): CheckinState {
    const { points } = accountOf(m);
    const days = new Set(daysOf.all(m.id) as string[]);
    const today = dayOf(now);
    const done = days.has(today);
    const inRow = streak(days, today);
    return {
      num: days.size,
      is_qiandao: done ? 1 : 0,
      score: done ? pointsFor(inRow) : 0,
      days: inRow,
      // tomorrow continues the row that today's check-in makes
      tomorrow: pointsFor(done ? inRow + 1 : inRow + 2),
      totle: points,
      sort: rankOf.get(points) as number,
      ...nextLevel(points),
    };
  }

  ctx.action('getmemberBytoken', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    const { balance } = accountOf(m);
    return ok({
      user_id: m.id,
      // a member who never gave a nickname has none; the page then shows the full name
      ...(m.nickname ? { nickname: m.nickname } : {}),
      member_truename: m.truename,
      sex: m.sex,
      member_birthday: m.birthday,
      head_pic: m.head_pic,
      shangjiarebouns: yuan(balance),
      type: m.store_type,
    });
  });

  ctx.action('qiandaoxiangqing', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    return ok(stateOf(m));
  });

  const checkIn = db.transaction((m: Member, now: number): number | undefined => {
    accountOf(m);
    const today = dayOf(now);
    const days = new Set(daysOf.all(m.id) as string[]);
    if (days.has(today)) return undefined;
    const points = pointsFor(streak(days, today) + 1);
    // the key (member, day) keeps a second tap of the same day from counting
    if (insertDay.run(m.id, today, points, now).changes === 0) return undefined;
    addPoints.run(points, m.id);
    return points;
  });

  ctx.action('jifen', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    const points = checkIn(m, Date.now());
    return points === undefined ? fail(CHECKIN_TEXTS.already) : ok(CHECKIN_TEXTS.done(points));
  });

  ctx.action('loginout', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    endToken(db, fields.token);
    return ok('退出成功');
  });
}
