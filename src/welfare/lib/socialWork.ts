// `SocialWorkPost`: a social worker's post as `api.php?shegonglist` lists it and as the post's
// detail (`msg.suggestion` of `api.php?pinglunshegong`) shows it, with the decoders of both forms,
// and the rules of the 社工组织 page that are not drawing: who sees the publish bar, the cut of a
// title, a post's pictures. Lengths are counted in 16-bit text units.
import { record, records, scalar, text } from '../../decode.ts';
import { cut } from './postRows.ts';

type Id = string | number;

/** A post in the list. */
export interface SocialWorkPost {
  id: Id;
  /** `uinfo.head_pic`: a full address, a path on the server, or '' for the default avatar. */
  headPic: string;
  nickname: string;
  addtime: string;
  title: string;
  /** The picture paths, in order; none for "" or a list of only the empty path. */
  pictures: string[];
  num: string;
  hits: string;
  pinglun: string;
  /** `is_dianzhan`, as sent. */
  flag: unknown;
}

/** A post in its detail. */
export interface SocialWorkDetail {
  id: Id;
  avatar: string;
  /** `user_nicename`, or `member_name` when that is empty or null. */
  name: string;
  addtime: string;
  title: string;
  pictures: string[];
  num: string;
  flag: unknown;
}

/** A title of 50 units or more shows its first 49 and "...". */
export const listTitle = (t: string): string => cut(t, 49, 49);

/** The paths of `url` / `pic`: a list of paths, or a text; empty paths show nothing. */
export function picturesOf(v: unknown): string[] {
  const list = Array.isArray(v) ? v : [v];
  return list.map(text).filter((p) => p !== '');
}

/** The author's name in the detail. */
export function authorName(userNicename: unknown, memberName: unknown): string {
  const nick = text(userNicename);
  return nick === '' ? text(memberName) : nick;
}

/** The publish bar shows for a signed-in member of user type 3 (the stored text "3" counts). */
export function showsPublishBar(token: string | undefined, usertype: string | undefined): boolean {
  return token !== undefined && token !== '' && usertype !== undefined && usertype.trim() !== '' && Number(usertype) === 3;
}

const idOf = (v: unknown): Id => scalar(v) ?? '';

/** The posts of a list reply (`msg` is the list); entries that are no records are left out. */
export function socialPostsOf(msg: unknown): SocialWorkPost[] {
  return records(msg).map((r) => {
    const u = record(r.uinfo);
    return {
      id: idOf(r.id),
      headPic: text(u?.head_pic),
      nickname: text(u?.nickname),
      addtime: text(r.addtime),
      title: text(r.title),
      pictures: picturesOf(r.url),
      num: text(r.num),
      hits: text(r.hits),
      pinglun: text(r.pinglun),
      flag: scalar(r.is_dianzhan),
    };
  });
}

/** The post of a detail reply's `msg.suggestion`; undefined when it is none. */
export function socialDetailOf(v: unknown): SocialWorkDetail | undefined {
  const r = record(v);
  if (!r) return undefined;
  return {
    id: idOf(r.id),
    avatar: text(r.avatar),
    name: authorName(r.user_nicename, r.member_name),
    addtime: text(r.addtime),
    title: text(r.title),
    pictures: picturesOf(r.pic),
    num: text(r.num),
    flag: scalar(r.is_dianzhan),
  };
}
