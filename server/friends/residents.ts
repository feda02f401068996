// The benchmark's long friend lists: members who are friends of one member and nothing else. The
// module's seeded residents (phones 13800000040-49) are added as every module's are (residents.ts).
import type { Db } from '../db.ts';
import { hashPasswordSync } from '../lib.ts';
import { SEED_PASSWORD } from '../members.ts';
import { addMember } from '../residents.ts';
import { befriend } from './friendships.ts';

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾萧田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = ['小红', '建国', '丽娟', '秀英', '志强', '海燕', '伟', '芳', '敏', '静', '磊', '洋', '婷', '晨'];
const LATIN = ['Amy', 'Ben', 'Cindy', 'david', 'Eva', 'Frank', 'grace', 'Henry', 'Ivy', 'Jack', 'Kevin', 'Lucy', 'Mike', 'nina', 'Oscar', 'Peter', 'Queen', 'Rose', 'Sam', 'Tom', 'Una', 'Vivian', 'Will', 'Xander', 'Yoyo', 'Zoe'];

/** The i-th name of a long friend list: Chinese mostly, Latin and digit-led ones among them. */
export function benchName(i: number): string {
  if (i % 5 === 1) return `${LATIN[i % LATIN.length]}${Math.floor(i / LATIN.length) || ''}`;
  if (i % 9 === 4) return `${(i % 30) + 1}号楼${GIVEN[i % GIVEN.length]}`;
  return SURNAMES[(i * 7) % SURNAMES.length] + GIVEN[i % GIVEN.length];
}

/**
 * `count` new members, friends of the owner, with no avatar and no instant-messaging account: a long
 * friend list is all they are for. Answers how many were made.
 */
export function seedFriendsOf(db: Db, ownerId: number, count: number): number {
  const pass = hashPasswordSync(SEED_PASSWORD);
  const start = (db.prepare('SELECT COUNT(*) FROM members').pluck().get() as number) + 1;
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const n = start + i;
      const id = addMember(db, { phone: `1390${String(n).padStart(7, '0')}`, nickname: benchName(n), truename: benchName(n), sex: n % 3 }, pass);
      befriend(db, ownerId, id);
    }
  })();
  return count;
}
