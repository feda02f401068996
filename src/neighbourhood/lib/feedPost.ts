// The neighbourhood feed's records as the list and the details send them, and the post card as they
// are drawn: who is named how, which addresses the pictures come from, the likers line, and the
// comment rows with their cut. The card's drawing (feedCard.ts) only lays this out.
import { record, records, text } from '../../decode.ts';
import { DEFAULT_AVATAR } from '../../net/request.ts';

/** A person as the feed names one: the nickname (absent, null or empty: none) and the member name. */
export interface FeedPerson {
  nick: string | null;
  member_name: string;
}

export interface FeedComment {
  id: string;
  conment: string;
  /** The author, with the user id that tells the member's own. */
  uinfo: FeedPerson & { member_id: string };
  /** The member answered; null for a comment on the post. */
  touinfo: FeedPerson | null;
}

export interface FeedPost {
  id: string;
  /** The author, with the user id that tells the member's own posts. */
  uinfo: FeedPerson & { member_id: string; member_avatar: string | null };
  riqi: string;
  time: string;
  content: string;
  /** Stored paths relative to the server base address; none when the server sent the empty text. */
  url: string[];
  hits: string;
  /** The like flag as sent: 2 is not liked. */
  isdianzan: string | number | undefined;
  dianzan: FeedPerson[] | null;
  /** The list's flat run of comments and replies; the details send none. */
  pinglun: FeedComment[];
}

/** Which reply a post comes in: the list's likers carry `user_nicename`, the details' `nickname`. */
export type FeedForm = 'list' | 'details';

const optText = (v: unknown): string | null => (v === undefined || v === null ? null : text(v));

function person(v: unknown, nickField: 'user_nicename' | 'nickname'): FeedPerson {
  const m = record(v);
  return { nick: optText(m?.[nickField]), member_name: text(m?.member_name) };
}

function comment(c: Record<string, unknown>): FeedComment {
  const to = record(c.touinfo);
  return {
    id: text(c.id),
    conment: text(c.conment),
    uinfo: { ...person(c.uinfo, 'user_nicename'), member_id: text(record(c.uinfo)?.member_id) },
    touinfo: to ? person(to, 'user_nicename') : null,
  };
}

/** One post of a reply; undefined for anything that is no record. */
export function decodeFeedPost(v: unknown, form: FeedForm): FeedPost | undefined {
  const m = record(v);
  if (!m) return undefined;
  const u = record(m.uinfo);
  const flag = m.isdianzan;
  return {
    id: text(m.id),
    uinfo: { ...person(u, 'user_nicename'), member_id: text(u?.member_id), member_avatar: optText(u?.member_avatar) },
    riqi: text(m.riqi),
    time: text(m.time),
    content: text(m.content),
    url: Array.isArray(m.url) ? m.url.map(text).filter((p) => p !== '') : [],
    hits: text(m.hits),
    isdianzan: typeof flag === 'number' || typeof flag === 'string' ? flag : undefined,
    dianzan: Array.isArray(m.dianzan) ? records(m.dianzan).map((l) => person(l, form === 'list' ? 'user_nicename' : 'nickname')) : null,
    pinglun: records(m.pinglun).map(comment),
  };
}

/** The list reply's posts. */
export const feedPostsOf = (msg: unknown): FeedPost[] => records(msg).map((p) => decodeFeedPost(p, 'list')!);

/** The nickname when there is one, else the member name. */
export const feedName = (p: FeedPerson | null | undefined): string => (p?.nick ? p.nick : (p?.member_name ?? ''));

/** The member's own: the author's user id is the stored userId; with none stored nothing is. */
export const isOwnBy = (memberId: string, userId: string | undefined): boolean => !!userId && memberId === userId;

export const isOwnPost = (post: FeedPost, userId: string | undefined): boolean => isOwnBy(post.uinfo.member_id, userId);

/** Longer comments are cut to this many UTF-16 units, then "...". */
export const COMMENT_CUT = 18;

/** A comment's text as a card shows it: cut after 18 units, never through a surrogate pair. */
export function cutComment(s: string): string {
  if (s.length <= COMMENT_CUT) return s;
  const hi = s.charCodeAt(COMMENT_CUT - 1);
  const end = hi >= 0xd800 && hi <= 0xdbff ? COMMENT_CUT - 1 : COMMENT_CUT;
  return `${s.slice(0, end)}...`;
}

/** The author's avatar: default when none, a full address as it is, else from the server's upload folder. */
export function feedAvatarUrl(v: string | null, base: string): string {
  if (v === null || v === '') return DEFAULT_AVATAR;
  if (v.includes('http')) return v;
  return `${base}data/upload/${v}`;
}

/** More likers than this add the count. */
export const LIKERS_SHOWN_PLAIN = 11;

export interface CommentRow {
  id: string;
  /** The author: the `touid` of a reply to this row. */
  memberId: string;
  own: boolean;
  who: string;
  /** The member answered, for a reply. */
  to: string | null;
  /** The text as shown (a comment's cut, a reply's whole). */
  text: string;
}

/** Everything a card shows, in the order it shows it. */
export interface PostCard {
  id: string;
  avatar: string;
  name: string;
  /** "删除" beside the name. */
  own: boolean;
  when: string;
  content: string;
  thumbs: string[];
  hits: string;
  flag: FeedPost['isdianzan'];
  /** null: no likers line. */
  likers: { names: string[]; count: string } | null;
  comments: CommentRow[];
}

export function postCard(post: FeedPost, base: string, userId: string | undefined, own: boolean): PostCard {
  const likers = post.dianzan;
  return {
    id: post.id,
    avatar: feedAvatarUrl(post.uinfo.member_avatar, base),
    name: feedName(post.uinfo),
    own,
    when: post.riqi + post.time,
    content: post.content,
    thumbs: post.url.map((p) => base + p),
    hits: `浏览${post.hits}次`,
    flag: post.isdianzan,
    likers: likers && {
      names: likers.map((l) => `${feedName(l)}、`),
      count: likers.length > LIKERS_SHOWN_PLAIN ? `  等${likers.length}人觉得很赞` : '',
    },
    comments: post.pinglun.map((c) => ({
      id: c.id,
      memberId: c.uinfo.member_id,
      own: isOwnBy(c.uinfo.member_id, userId),
      who: feedName(c.uinfo),
      to: c.touinfo ? feedName(c.touinfo) : null,
      text: c.touinfo ? c.conment : cutComment(c.conment),
    })),
  };
}
