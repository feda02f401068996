// The social workers' posts: the table, the likes (one per member and post), the list form that
// api.php?shegonglist answers and the detail form of the post's thread (api.php?pinglunshegong).
// Like and comment counts are counted from their rows whenever a post is shown (likes.ts).
import type { Db } from '../db.ts';
import type { Member } from '../lib.ts';
import { commentTime, personOf } from '../comments/thread.ts';
import { authorsOf, findItem, itemIds, itemPages, pictureList, type ItemTable } from '../items.ts';
import { likesOf, likesSchema, type LikeTable } from '../likes.ts';

/** The thread kind of the posts' comments. */
export const SHEGONG = 'shegong';

/** Posts per page of the list. */
export const SOCIAL_PAGE_SIZE = 10;

const SOCIAL_POSTS: ItemTable = { table: 'socialwork_posts', order: 'addtime DESC, id DESC', pageSize: SOCIAL_PAGE_SIZE };
const SOCIAL_LIKES: LikeTable = { table: 'socialwork_likes', itemColumn: 'post_id', threadKind: SHEGONG };

export const SOCIAL_SCHEMA = `
CREATE TABLE socialwork_posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  -- picture paths joined by "|"; the empty text for none
  url TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL DEFAULT 1,
  videourl TEXT NOT NULL DEFAULT '',
  addtime INTEGER NOT NULL,
  num INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX socialwork_posts_order ON socialwork_posts (addtime DESC, id DESC);
${likesSchema(SOCIAL_LIKES, 'socialwork_posts')}`;

export interface SocialPostRow {
  id: number;
  member_id: number;
  title: string;
  url: string;
  type: number;
  videourl: string;
  /** ms */
  addtime: number;
  num: number;
}

/** A post as the list answers it. */
export interface SocialListItem {
  id: number;
  uinfo: { head_pic: string; nickname: string };
  /** YYYY-MM-DD HH:mm */
  addtime: string;
  title: string;
  /** The picture paths; a list of one empty path for none. */
  url: string[];
  num: number;
  hits: number;
  pinglun: number;
  is_dianzhan: number;
}

/** The like flag of the list and the detail: 2 not liked, 1 liked. */
export const NOT_LIKED = 2;
export const LIKED = 1;

export function insertSocialPost(db: Db, p: Omit<SocialPostRow, 'id'>): number {
  return Number(
    db.prepare('INSERT INTO socialwork_posts (member_id, title, url, type, videourl, addtime, num) VALUES (@member_id, @title, @url, @type, @videourl, @addtime, @num)').run(p).lastInsertRowid,
  );
}

export const findSocialPost = (db: Db, id: string | undefined): SocialPostRow | undefined => findItem(db, SOCIAL_POSTS, id);

/** The ids of the posts in list order. */
export const socialPostIds = (db: Db): number[] => itemIds(db, SOCIAL_POSTS);

/** The reads and writes of the posts and their likes, prepared once per server. */
export function socialPosts(db: Db) {
  const likes = likesOf(db, SOCIAL_LIKES);
  const page = itemPages<SocialPostRow>(db, SOCIAL_POSTS);
  const author = authorsOf(db);
  const read = db.prepare('UPDATE socialwork_posts SET num = num + 1 WHERE id = ?');

  return {
    likes,

    /** One page of the list, newest first, as the reader sees it. */
    listPage(pageNo: number, reader: Member | null): SocialListItem[] {
      return page(pageNo).map((p) => {
        const a = author(p.member_id);
        const c = likes.counts(p.id, reader);
        return {
          id: p.id,
          uinfo: { head_pic: a?.head_pic ?? '', nickname: a?.nickname ?? '' },
          addtime: commentTime(p.addtime),
          title: p.title,
          url: pictureList(p.url),
          num: p.num,
          hits: c.likes,
          pinglun: c.comments,
          is_dianzhan: c.liked ? LIKED : NOT_LIKED,
        };
      });
    },

    /** The post as its detail shows it; `counted` records the opening as a read first. */
    detail(p: SocialPostRow, reader: Member | null, counted: boolean): Record<string, unknown> {
      if (counted) read.run(p.id);
      const a = author(p.member_id);
      const person = personOf(a);
      return {
        id: p.id,
        avatar: a?.head_pic ?? '',
        user_nicename: person.nickname,
        member_name: person.member_name,
        addtime: commentTime(p.addtime),
        title: p.title,
        pic: pictureList(p.url),
        num: p.num + (counted ? 1 : 0),
        is_dianzhan: likes.counts(p.id, reader).liked ? LIKED : NOT_LIKED,
      };
    },
  };
}

export type SocialPosts = ReturnType<typeof socialPosts>;
