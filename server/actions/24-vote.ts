// Vote campaigns: the campaign (api.php?toupianxiangqing), its visits (api.php?liulanliangadd), its
// candidates (api.php?houxuanren, api.php?houxuanrenchaxun, api.php?houxuanrentoupian) and the vote
// (api.php?gerentoupiao), which counts once per member per day or per campaign, within the period.
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import { safeJoin } from '../http.ts';
import { migrate, type Db } from '../db.ts';
import { fail, getDb, isFail, ok, publicBase, requireToken, writeUpload, type Fail, type Member } from '../lib.ts';
import type { VoteRow } from '../welfare/posts.ts';
import { CAMPAIGN_RULES, portraitSvg } from '../welfare/vote-seed.ts';
import { dayOf } from './13-member.ts';

export const VOTE_TEXTS = {
  noCampaign: '投票活动不存在',
  noCandidate: '候选人不存在',
  notOpen: '该投票暂未开放',
  notStarted: '投票还没有开始，敬请期待',
  ended: '投票已经结束，感谢您的关注',
  votedToday: '您今天已经投过票了，明天再来吧',
  votedOnce: '您已经投过票了，每人只能投一次',
  voted: '投票成功',
} as const;

const DAY_MS = 86400 * 1000;

export interface CandidateRow {
  id: number;
  campaign_id: number;
  /**
   * The candidate's number within its campaign, from 1 in the seed; `id` is what the actions take
   * to find a candidate.
   */
  bianhao: number;
  name: string;
  pic: string;
  jianjie: string;
  /**
   * Starts at the seeded figure and grows by one with each counted vote, so it can be higher than
   * the candidate's rows in `vote_ballots`.
   */
  num: number;
}

export interface RulesRow {
  campaign_id: number;
  per: 'day' | 'campaign';
  /** Milliseconds: first and last moment a vote counts. */
  starts_at: number;
  ends_at: number;
  /**
   * A starting figure added to the real voters when `renshu` is worked out.
   */
  base_voters: number;
}

export const VOTE_SCHEMA = `
CREATE TABLE vote_rules (
  campaign_id INTEGER PRIMARY KEY,
  per TEXT NOT NULL CHECK (per IN ('day', 'campaign')),
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  base_voters INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE vote_candidates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  campaign_id INTEGER NOT NULL,
  bianhao INTEGER NOT NULL,
  name TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  jianjie TEXT NOT NULL DEFAULT '',
  num INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vote_candidates_campaign ON vote_candidates (campaign_id, bianhao);
-- One row per counted vote; the unique key is what makes a vote count once per day or per campaign.
CREATE TABLE vote_ballots (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  campaign_id INTEGER NOT NULL,
  candidate_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  round TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (campaign_id, member_id, round)
);
`;

/**
 * Both numbers are positions counted from 0, so the first candidate of the first campaign gets
 * `candidate-0-0.svg`. The seed stores this path and ensurePortraits writes the file to it, so
 * reordering CAMPAIGN_RULES would part stored paths from their pictures.
 */
const portraitPath = (c: number, n: number) => `welfare/vote/candidate-${c}-${n}.svg`;

/**
 * Fills in rules and candidates for campaigns that already exist, matched by title. The period is
 * set relative to `nowMs`: a `startDays` of -1 would open the vote 24 hours before seeding.
 */
function seed(db: Db, nowMs: number): void {
  const campaign = db.prepare('SELECT id FROM vote_campaigns WHERE title = ? ORDER BY id LIMIT 1').pluck();
  const rule = db.prepare('INSERT INTO vote_rules (campaign_id, per, starts_at, ends_at, base_voters) VALUES (?, ?, ?, ?, ?)');
  const cand = db.prepare('INSERT INTO vote_candidates (campaign_id, bianhao, name, pic, jianjie, num) VALUES (?, ?, ?, ?, ?, ?)');
  CAMPAIGN_RULES.forEach((r, ci) => {
    const id = campaign.get(r.title) as number | undefined;
    // A title with no campaign is skipped along with its candidates; where titles repeat, the
    // lowest id is taken.
    if (id === undefined) return;
    rule.run(id, r.per, nowMs + r.startDays * DAY_MS, nowMs + r.endDays * DAY_MS, r.baseVoters);
    r.candidates.forEach((c, n) => cand.run(id, n + 1, c.name, `data/upload/${portraitPath(ci, n)}`, c.story.map((p) => `<p>${p}</p>`).join('\n'), c.num));
  });
}

/**
 * Works from CAMPAIGN_RULES and the disk, not from the database, and runs at every setup, so a
 * deleted portrait is written again while an existing file is left as it is.
 */
function ensurePortraits(ctx: ServerContext): void {
  CAMPAIGN_RULES.forEach((r, ci) =>
    r.candidates.forEach((c, n) => {
      const rel = portraitPath(ci, n);
      const file = safeJoin(ctx.options.uploadDir, rel);
      if (file && !existsSync(file)) writeUpload(ctx, rel, portraitSvg(c.label, n + ci));
    }),
  );
}

/**
 * Whole numbers from 1 to 999999999 without sign or leading zero: '12' passes, while '0', '012'
 * and '1e3' do not.
 */
const ID = /^[1-9]\d{0,8}$/;

/**
 * Blanks around the id are dropped. A malformed id and an unknown one both give undefined, so
 * callers have one case to handle.
 */
export function findCampaign(db: Db, id: string | undefined): VoteRow | undefined {
  const t = (id ?? '').trim();
  return ID.test(t) ? (db.prepare('SELECT * FROM vote_campaigns WHERE id = ?').get(Number(t)) as VoteRow | undefined) : undefined;
}

export function findCandidate(db: Db, id: string | undefined): CandidateRow | undefined {
  const t = (id ?? '').trim();
  return ID.test(t) ? (db.prepare('SELECT * FROM vote_candidates WHERE id = ?').get(Number(t)) as CandidateRow | undefined) : undefined;
}

/**
 * Counts one vote of `member` for a candidate, or answers why not. The round is the day (UTC+8) for
 * campaigns voted daily and one round for the whole campaign otherwise.
 */
export function castVote(db: Db, member: Pick<Member, 'id'>, candidate: CandidateRow, nowMs: number): Fail | null {
  const rules = db.prepare('SELECT * FROM vote_rules WHERE campaign_id = ?').get(candidate.campaign_id) as RulesRow | undefined;
  // A campaign without a rules row takes no votes at all.
  if (!rules) return fail(VOTE_TEXTS.notOpen);
  // Both comparisons are strict, so a vote at exactly `starts_at` or `ends_at` counts.
  if (nowMs < rules.starts_at) return fail(VOTE_TEXTS.notStarted);
  if (nowMs > rules.ends_at) return fail(VOTE_TEXTS.ended);
  // The round completes the ballots' unique key. With daily voting, 15:59 and 16:01 UTC on 10
  // March fall on the 10th and 11th in UTC+8, giving two rounds; the fixed word 'campaign' gives
  // the same key every time.
  const round = rules.per === 'day' ? dayOf(nowMs) : 'campaign';
  // The ballot and the tally stand or fall together: if the update throws, the ballot is rolled
  // back and the member's vote for the round is not used up.
  return db.transaction((): Fail | null => {
    const added = db
      .prepare('INSERT OR IGNORE INTO vote_ballots (campaign_id, candidate_id, member_id, round, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(candidate.campaign_id, candidate.id, member.id, round, nowMs).changes;
    // No row added means this member already has a ballot for the round. The candidate is not part
    // of the unique key, so choosing another one is refused too. The insert itself is the check,
    // which leaves no gap between looking and writing.
    if (!added) return fail(rules.per === 'day' ? VOTE_TEXTS.votedToday : VOTE_TEXTS.votedOnce);
    db.prepare('UPDATE vote_candidates SET num = num + 1 WHERE id = ?').run(candidate.id);
    return null;
  })();
}

/**
 * The schema step must stay ahead of the seed, which inserts into its tables. The seed also reads
 * `vote_campaigns`, which VOTE_SCHEMA does not create, so that table has to exist beforehand.
 */
export function setupVotes(ctx: ServerContext, db: Db, nowMs = Date.now()): void {
  migrate(db, 'vote', [VOTE_SCHEMA, (d) => seed(d, nowMs)]);
  ensurePortraits(ctx);
}

export default function vote(ctx: ServerContext): void {
  const db = getDb(ctx);
  setupVotes(ctx, db);

  // An empty path stays empty and a full http(s) address is kept; anything else is appended to the
  // base as it is, with no slash added between them.
  const full = (base: string, path: string) => (!path || /^https?:/.test(path) ? path : base + path);
  const card = (c: CandidateRow, base: string) => ({ id: c.id, pic: full(base, c.pic), num: c.num, bianhao: c.bianhao, name: c.name });
  // Ordered by number, with the id settling equal numbers so the order stays stable.
  const candidatesOf = db.prepare('SELECT * FROM vote_candidates WHERE campaign_id = ? ORDER BY bianhao, id');

  ctx.action('toupianxiangqing', ({ fields, req }) => {
    const v = findCampaign(db, fields.id);
    if (!v) return fail(VOTE_TEXTS.noCampaign);
    // A campaign without a rules row can still be shown; its base is then 0.
    const base = (db.prepare('SELECT base_voters FROM vote_rules WHERE campaign_id = ?').pluck().get(v.id) as number | undefined) ?? 0;
    // Counts members, not ballots, since daily voting gives one member many rows. With a base of
    // 100, a member voting on three days and another voting once make `renshu` 102.
    const voters = db.prepare('SELECT COUNT(DISTINCT member_id) FROM vote_ballots WHERE campaign_id = ?').pluck().get(v.id) as number;
    // Adds up the tallies, seeded figures included, so it need not match the number of ballots.
    // SUM over no candidates is NULL, which COALESCE turns into 0.
    const totle = db.prepare('SELECT COALESCE(SUM(num), 0) FROM vote_candidates WHERE campaign_id = ?').pluck().get(v.id) as number;
    return ok({ id: v.id, title: v.title, pic: full(publicBase(req), v.pic), renshu: base + voters, totle, hits: v.hits, miaoshu: v.miaoshu });
  });

  ctx.action('liulanliangadd', ({ fields }) => {
    const v = findCampaign(db, fields.id);
    if (!v) return fail(VOTE_TEXTS.noCampaign);
    db.prepare('UPDATE vote_campaigns SET hits = hits + 1 WHERE id = ?').run(v.id);
    // `v` was read before the update, so one is added to report the new count without a second
    // read.
    return ok(v.hits + 1);
  });

  ctx.action('houxuanren', ({ fields, req }) => {
    const v = findCampaign(db, fields.id);
    if (!v) return fail(VOTE_TEXTS.noCampaign);
    const base = publicBase(req);
    return ok((candidatesOf.all(v.id) as CandidateRow[]).map((c) => card(c, base)));
  });

  // A name contains the key, or the key is the number; an empty key finds every candidate.
  ctx.action('houxuanrenchaxun', ({ fields, req }) => {
    const v = findCampaign(db, fields.tid);
    if (!v) return fail(VOTE_TEXTS.noCampaign);
    const key = (fields.key ?? '').trim();
    const base = publicBase(req);
    const all = candidatesOf.all(v.id) as CandidateRow[];
    // The number must match in full: key '1' finds number 1 but not 10, unless the name of 10
    // contains a '1'.
    return ok(all.filter((c) => key === '' || c.name.includes(key) || String(c.bianhao) === key).map((c) => card(c, base)));
  });

  ctx.action('houxuanrentoupian', ({ fields, req }) => {
    const c = findCandidate(db, fields.id);
    if (!c) return fail(VOTE_TEXTS.noCandidate);
    return ok({ id: c.id, name: c.name, bianhao: c.bianhao, pic: full(publicBase(req), c.pic), jianjie: c.jianjie, num: c.num });
  });

  ctx.action('gerentoupiao', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    // `hid` is the candidate's row id, not its `bianhao`. The campaign is taken from the
    // candidate's row, so a request cannot pair a candidate with another campaign's rules.
    const c = findCandidate(db, fields.hid);
    if (!c) return fail(VOTE_TEXTS.noCandidate);
    // Null from castVote means the vote was counted; a refusal is passed on unchanged.
    return castVote(db, who, c, Date.now()) ?? ok(VOTE_TEXTS.voted);
  });
}
