/*
 * Exercises castVote against a fresh in-memory database holding one campaign and two candidates.
 * Each case replays a list of votes at chosen times, then compares the answers and the final
 * tallies, so a refused vote must also leave `num` unchanged.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.ts';
import { castVote, VOTE_SCHEMA, VOTE_TEXTS, type CandidateRow } from './24-vote.ts';

const DAY = 86400 * 1000;
// 2026-03-10 10:00 in UTC+8
const T0 = Date.UTC(2026, 2, 10, 2, 0);

function campaign(per: 'day' | 'campaign') {
  const db = openDb(':memory:');
  db.exec(VOTE_SCHEMA);
  // The period runs from a day before T0 to five days after it; the last case votes exactly at its
  // end and still expects 'ok'.
  db.prepare('INSERT INTO vote_rules (campaign_id, per, starts_at, ends_at, base_voters) VALUES (1, ?, ?, ?, 0)').run(per, T0 - DAY, T0 + 5 * DAY);
  // A new database hands out ids 1 and 2 here, which the steps use as candidate ids.
  db.prepare("INSERT INTO vote_candidates (campaign_id, bianhao, name, num) VALUES (1, 1, '王建华', 10), (1, 2, '李桂兰', 20)").run();
  const cand = (id: number) => db.prepare('SELECT * FROM vote_candidates WHERE id = ?').get(id) as CandidateRow;
  // castVote returns null for a counted vote, shown here as 'ok'.
  const vote = (member: number, id: number, at: number) => castVote(db, { id: member }, cand(id), at)?.msg ?? 'ok';
  return { vote, num: (id: number) => cand(id).num };
}

describe('castVote', () => {
  it.each([
    { per: 'day', steps: [[1, 1, T0, 'ok'], [1, 2, T0 + 3600e3, VOTE_TEXTS.votedToday], [2, 1, T0, 'ok'], [1, 2, T0 + DAY, 'ok']], nums: [12, 21] },
    // the day turns at midnight UTC+8: 23:59 and 00:01 are two days
    { per: 'day', steps: [[1, 1, Date.UTC(2026, 2, 10, 15, 59), 'ok'], [1, 1, Date.UTC(2026, 2, 10, 16, 1), 'ok']], nums: [12, 20] },
    { per: 'campaign', steps: [[1, 1, T0, 'ok'], [1, 2, T0 + DAY, VOTE_TEXTS.votedOnce], [2, 2, T0, 'ok']], nums: [11, 21] },
    { per: 'day', steps: [[1, 1, T0 - 2 * DAY, VOTE_TEXTS.notStarted], [1, 1, T0 + 6 * DAY, VOTE_TEXTS.ended], [1, 1, T0 + 5 * DAY, 'ok']], nums: [11, 20] },
  ] as const)('one vote per member per $per, only within the period', ({ per, steps, nums }) => {
    const c = campaign(per);
    // The votes are cast while this list is built, so the tallies must be read afterwards.
    expect(steps.map(([m, id, at]) => c.vote(m, id, at))).toEqual(steps.map((s) => s[3]));
    expect([c.num(1), c.num(2)]).toEqual(nums);
  });
});
