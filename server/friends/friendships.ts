// Friendships, kept in both directions, and the unread counts of the chat between friends.
import { migrate, type Db } from '../db.ts';

export const NOT_FRIENDS = '对方不是你的好友';

export function setupFriendships(db: Db): void {
  migrate(db, 'friendships', [
    `CREATE TABLE friendships (
       member_id INTEGER NOT NULL REFERENCES members(id),
       friend_id INTEGER NOT NULL REFERENCES members(id),
       created_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, friend_id)
     );
     CREATE TABLE chat_messages (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       uid INTEGER NOT NULL REFERENCES members(id),
       touid INTEGER NOT NULL REFERENCES members(id),
       content TEXT NOT NULL,
       created_at INTEGER NOT NULL,
       is_read INTEGER NOT NULL DEFAULT 0
     );
     CREATE INDEX chat_messages_pair ON chat_messages (touid, uid, is_read);`,
  ]);
}

export function areFriends(db: Db, a: number, b: number): boolean {
  return db.prepare('SELECT 1 FROM friendships WHERE member_id = ? AND friend_id = ?').get(a, b) !== undefined;
}

/** Makes the two friends, both ways; a friendship already there stays as it was. */
export function befriend(db: Db, a: number, b: number, now = Date.now()): void {
  if (a === b) return;
  const add = db.prepare('INSERT OR IGNORE INTO friendships (member_id, friend_id, created_at) VALUES (?, ?, ?)');
  db.transaction(() => {
    add.run(a, b, now);
    add.run(b, a, now);
  })();
}

/** Ends the friendship both ways; answers whether there was one. The chat history stays. */
export function unfriend(db: Db, a: number, b: number): boolean {
  return db.prepare('DELETE FROM friendships WHERE (member_id = ? AND friend_id = ?) OR (member_id = ? AND friend_id = ?)').run(a, b, b, a).changes > 0;
}

export interface FriendRow {
  user_id: number;
  nickname: string;
  head_pic: string;
  hxusername: string;
  unread: number;
}

/** The member's friends in the order they became friends, each with the messages to the member not read yet. */
export function friendsOf(db: Db, memberId: number): FriendRow[] {
  return db
    .prepare(
      `SELECT m.id AS user_id, m.nickname, m.head_pic, m.hxusername,
              (SELECT COUNT(*) FROM chat_messages c WHERE c.touid = f.member_id AND c.uid = m.id AND c.is_read = 0) AS unread
         FROM friendships f JOIN members m ON m.id = f.friend_id
        WHERE f.member_id = ?
        ORDER BY f.created_at, f.rowid`,
    )
    .all(memberId) as FriendRow[];
}
