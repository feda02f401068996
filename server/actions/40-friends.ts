// Friends: api.php?myfridends (the member's friend list with unread counts), api.php?pengyouinformation
// (a friend's profile) and api.php?delfridend (ending a friendship). The module's residents and
// their friendships with 13800000001 are seeded here.
import type { ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { areFriends, befriend, friendsOf, NOT_FRIENDS, setupFriendships, unfriend } from '../friends/friendships.ts';
import { seedFriendsOf } from '../friends/residents.ts';
import { addResidents, settleResidents, type Resident } from '../residents.ts';
import { fail, getDb, isFail, memberById, memberByPhone, ok, requireToken } from '../lib.ts';

/** Nicknames led by a capital, a small letter, a digit and "<", and one member without an avatar. */
export const FRIEND_RESIDENTS: Resident[] = [
  { phone: '13800000040', nickname: 'Lily', truename: '林莉', sex: 2, colour: '#805ad5' },
  { phone: '13800000041', nickname: 'bob爱跑步', truename: '鲍博', sex: 1, colour: '#dd6b20' },
  { phone: '13800000042', nickname: '3号楼老张', truename: '张国庆', sex: 1, colour: '#319795' },
  { phone: '13800000043', nickname: '<阿强>', truename: '强伟', sex: 0, colour: '#4a5568' },
  { phone: '13800000044', nickname: '周阿姨', truename: '周秀英', sex: 2 },
];

/** 13800000001's unread messages from two friends. */
const UNREAD: [phone: string, texts: string[]][] = [
  ['13800000040', ['周末的读书会你来吗？', '我帮你占了一个位子']],
  ['13800000044', ['小红，楼下的快递我帮你收了']],
];

export default async function friends(ctx: ServerContext): Promise<void> {
  const db = getDb(ctx);
  setupFriendships(db);
  migrate(db, 'friends-seed', [
    (d) => {
      const ids = addResidents(d, FRIEND_RESIDENTS);
      const me = memberByPhone(d, '13800000001')!.id;
      const now = Date.now();
      const friendsOfMe = [memberByPhone(d, '13800000002')!.id, memberByPhone(d, '13800000004')!.id, ...ids];
      friendsOfMe.forEach((id, i) => befriend(d, me, id, now - (friendsOfMe.length - i) * 86_400_000));
      const msg = d.prepare('INSERT INTO chat_messages (uid, touid, content, created_at, is_read) VALUES (?, ?, ?, ?, 0)');
      for (const [phone, texts] of UNREAD) {
        const from = memberByPhone(d, phone)!.id;
        texts.forEach((t, i) => msg.run(from, me, t, now - (texts.length - i) * 600_000));
      }
    },
  ]);
  await settleResidents(ctx, FRIEND_RESIDENTS);

  ctx.action('myfridends', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    return ok(friendsOf(db, m.id));
  });

  /** The friend named by `id`, or the refusal. */
  const friendOf = (fields: Record<string, string>) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    const id = /^\d{1,12}$/.test(fields.id ?? '') ? Number(fields.id) : NaN;
    const friend = Number.isFinite(id) && areFriends(db, m.id, id) ? memberById(db, id) : undefined;
    return friend ? { m, friend } : fail(NOT_FRIENDS);
  };

  ctx.action('pengyouinformation', ({ fields }) => {
    const r = friendOf(fields);
    if (isFail(r)) return r;
    const f = r.friend;
    return ok({ user_id: f.id, nickname: f.nickname, member_truename: f.truename, sex: f.sex, head_pic: f.head_pic });
  });

  ctx.action('delfridend', ({ fields }) => {
    const r = friendOf(fields);
    if (isFail(r)) return r;
    unfriend(db, r.m.id, r.friend.id);
    return ok('好友关系已解除');
  });

  // The benchmark's long friend list: `count` new friends of `user_id`.
  ctx.hook('friends-seed', (f) => {
    const owner = memberById(db, f.user_id ?? '');
    if (!owner) return fail('没有这个会员');
    return ok({ count: seedFriendsOf(db, owner.id, Math.min(Math.max(Number(f.count) || 0, 0), 5000)) });
  });
}
