// The chat between friends: api.php?unreadmsg (the pair's conversation, marked read), api.php?addliaotian
// (a message sent) and api.php?setread (the peer's messages marked read). The instant-messaging
// stand-in delivers texts between friends only.
import type { ServerContext } from '../context.ts';
import { migrate, type Db } from '../db.ts';
import { areFriends, NOT_FRIENDS } from '../friends/friendships.ts';
import type { ImService } from '../im/service.ts';
import { fail, getDb, isFail, memberByPhone, ok, requireToken, type Member } from '../lib.ts';
import { CAPS, overCap, rateLimit, RATES } from '../limits.ts';

export const CHAT_TEXTS = {
  badUid: '参数错误',
  empty: '不能发送空白消息！',
} as const;

/** Messages of a pair that the opening of a chat shows. */
const SHOWN = 100;

/** 13800000001 and 13800000002 in turn; markup and a line break among the texts. */
const CONVERSATION: [from: 'a' | 'b', text: string][] = [
  ['b', '王小红你好，我是3号楼的李建国'],
  ['a', '李叔叔好！有什么事吗？'],
  ['b', '周六社区有义诊，<b>免费</b>量血压'],
  ['a', '太好了，我带我妈妈一起去'],
  ['b', '上午九点开始\n记得带医保卡'],
  ['a', '好的，谢谢提醒'],
];

function seedConversation(db: Db): void {
  const a = memberByPhone(db, '13800000001')!.id;
  const b = memberByPhone(db, '13800000002')!.id;
  const at = Date.now() - CONVERSATION.length * 300_000;
  const ins = db.prepare('INSERT INTO chat_messages (uid, touid, content, created_at, is_read) VALUES (?, ?, ?, ?, 1)');
  CONVERSATION.forEach(([from, text], i) => (from === 'a' ? ins.run(a, b, text, at + i * 300_000) : ins.run(b, a, text, at + i * 300_000)));
}

const idOfIm = (db: Db, hxusername: string) => db.prepare('SELECT id FROM members WHERE hxusername = ?').pluck().get(hxusername) as number | undefined;

export default function chat(ctx: ServerContext): void {
  const db = getDb(ctx);
  migrate(db, 'chat-seed', [seedConversation]);

  const im = ctx.shared.get('im') as ImService | undefined;
  im?.allowTexts((from, to) => {
    if (from === to) return true;
    const a = idOfIm(db, from);
    const b = idOfIm(db, to);
    return a !== undefined && b !== undefined && areFriends(db, a, b);
  });

  /** The member and the friend of the chat: `uid` must be the member itself, `touid` a friend. */
  const pair = (fields: Record<string, string>): { me: Member; peer: number } | ReturnType<typeof fail> => {
    const me = requireToken(db, fields);
    if (isFail(me)) return me;
    if (fields.uid !== String(me.id)) return fail(CHAT_TEXTS.badUid);
    const peer = /^\d{1,12}$/.test(fields.touid ?? '') ? Number(fields.touid) : NaN;
    if (!Number.isFinite(peer) || !areFriends(db, me.id, peer)) return fail(NOT_FRIENDS);
    return { me, peer };
  };

  const markRead = db.prepare('UPDATE chat_messages SET is_read = 1 WHERE uid = ? AND touid = ? AND is_read = 0');
  const latestOfPair = db.prepare('SELECT MAX(id) FROM chat_messages WHERE (uid = ? AND touid = ?) OR (uid = ? AND touid = ?)').pluck();

  ctx.action('unreadmsg', ({ fields }) => {
    const p = pair(fields);
    if (isFail(p)) return p;
    const rows = db
      .prepare('SELECT uid, content FROM (SELECT id, uid, content FROM chat_messages WHERE (uid = ? AND touid = ?) OR (uid = ? AND touid = ?) ORDER BY id DESC LIMIT ?) ORDER BY id')
      .all(p.me.id, p.peer, p.peer, p.me.id, SHOWN);
    // an opened chat clears the friend list's badge: nothing else would once it is left
    markRead.run(p.peer, p.me.id);
    return ok(rows);
  });

  ctx.action('addliaotian', ({ fields }) => {
    const p = pair(fields);
    if (isFail(p)) return p;
    const content = fields.content ?? '';
    if (content === '') return fail(CHAT_TEXTS.empty);
    const long = overCap(fields, { content: CAPS.chat });
    if (long) return long;
    // the same text twice is two messages: a member may mean it
    const busy = rateLimit(ctx, [RATES.chat, p.me.id]);
    if (busy) return busy;
    const id = db.prepare('INSERT INTO chat_messages (uid, touid, content, created_at, is_read) VALUES (?, ?, ?, ?, 0)').run(p.me.id, p.peer, content, Date.now()).lastInsertRowid;
    return ok(Number(id));
  });

  ctx.action('setread', ({ fields }) => {
    const p = pair(fields);
    if (isFail(p)) return p;
    markRead.run(p.peer, p.me.id);
    return ok(Number(latestOfPair.get(p.me.id, p.peer, p.peer, p.me.id) ?? 0));
  });
}
