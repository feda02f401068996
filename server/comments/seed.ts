// Seeded discussions, so the threads are alive on a fresh database.
import type { Db } from '../db.ts';
import { insertComment } from './thread.ts';

export const SEED_COMMENTS = [
  '上次参加过，组织得特别好，这次还来！',
  '请问需要自带工具吗？',
  '带孩子一起参加可以吗？',
  '给志愿者们点赞，辛苦了！',
  '时间有点早，周末能不能改到上午十点？',
  '已经报名了，期待见到大家。',
  '社区能多办这样的活动就好了。',
  '活动地点在几号楼附近？第一次来不太熟悉。',
  '我家老人也想参加，能安排座位吗？',
  '去年的照片还在群里，大家都很开心。',
  '希望下次能提前一周通知。',
  '这个活动很有意义，支持！',
  '请问停车方便吗？',
  '我可以带些旧书过去捐赠吗？',
  '报名的人好多，要抓紧了。',
  '感谢社区工作人员的付出。',
  '下雨的话还照常举行吗？',
  '上次的茶歇很贴心，谢谢！',
  '能不能也开一场晚上的？上班族白天没空。',
  '同楼的邻居一起报名了，到时见。',
  '活动结束后有合影吗？',
  '第一次参加，有点紧张哈哈。',
  '我是退休教师，愿意来帮忙。',
  '小朋友们都说下次还要来。',
  '需要穿统一的志愿者马甲吗？',
] as const;

export const SEED_REPLIES = [
  '不用，现场都会准备好的。',
  '可以的，欢迎一起来！',
  '在社区服务站门口集合。',
  '同问，等工作人员回复。',
  '照常举行，会搭好雨棚。',
  '好的，我们下次会提前通知。',
  '谢谢支持！',
  '到时候一起走呀。',
] as const;

const MINUTE = 60_000;

/** What the seeded comments and replies say, in turn. */
export interface SeedTexts {
  comments: readonly string[];
  replies: readonly string[];
}

/**
 * Comments on the listed items, in list order: the first gets a long thread (several pages), the
 * second none, and the rest a few each, some with replies. `members` are the authors, in turn.
 */
export function seedThreads(db: Db, kind: string, postIds: number[], members: number[], now: number, texts: SeedTexts = { comments: SEED_COMMENTS, replies: SEED_REPLIES }): void {
  if (!members.length) return;
  postIds.forEach((postId, n) => {
    const count = n === 0 ? 23 : n === 1 ? 0 : [3, 1, 0, 2, 5, 0, 1][n % 7];
    for (let i = 0; i < count; i++) {
      const author = members[(n + i) % members.length];
      // Older first, each at least 19 minutes after the last, the newest an hour or more ago.
      const at = now - (n + 1) * 53 * MINUTE - (count - i) * 47 * MINUTE - ((i * 13) % 29) * MINUTE;
      const id = insertComment(db, { kind, post_id: postId, pid: 0, member_id: author, to_member_id: null, conment: texts.comments[(n * 5 + i) % texts.comments.length], addtime: at });
      const replies = (n + i) % 3 === 0 ? 2 : (n + i) % 4 === 1 ? 1 : 0;
      let to = author;
      for (let r = 0; r < replies; r++) {
        const replier = members[(n + i + r + 1) % members.length];
        insertComment(db, { kind, post_id: postId, pid: id, member_id: replier, to_member_id: to, conment: texts.replies[(n + i + r) % texts.replies.length], addtime: at + (r + 1) * 7 * MINUTE });
        to = replier;
      }
    }
  });
}
