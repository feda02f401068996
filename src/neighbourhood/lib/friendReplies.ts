// The friend actions' replies as the pages read them.
import { record, records, scalar, text } from '../../decode.ts';

/** A picture value as sent: null is kept apart from the empty text (the chat stores it as "null"). */
const picture = (v: unknown): string | null => (v === null ? null : text(v));

/** One friend of api.php?myfridends. */
export interface FriendRecord {
  user_id: string;
  nickname: string;
  head_pic: string | null;
  hxusername: string;
  unread: string | number | undefined;
}

export function decodeFriends(msg: unknown): FriendRecord[] | undefined {
  if (!Array.isArray(msg)) return undefined;
  return records(msg).map((m) => ({ user_id: text(m.user_id), nickname: text(m.nickname), head_pic: picture(m.head_pic), hxusername: text(m.hxusername), unread: scalar(m.unread) }));
}

/** The avatar of api.php?getmemberBytoken, as the server stores it. */
export function decodeOwnAvatar(msg: unknown): { head_pic: string } | undefined {
  const m = record(msg);
  return m ? { head_pic: text(m.head_pic) } : undefined;
}

/** The msg of api.php?pengyouinformation. */
export interface FriendProfile {
  user_id: string;
  nickname: string;
  member_truename: string;
  sex: string | number | undefined;
  head_pic: string | null;
}

export function decodeFriendProfile(msg: unknown): FriendProfile | undefined {
  const m = record(msg);
  if (!m) return undefined;
  return { user_id: text(m.user_id), nickname: text(m.nickname), member_truename: text(m.member_truename), sex: m.sex === null ? undefined : scalar(m.sex), head_pic: picture(m.head_pic) };
}

/** One member of api.php?searchfridend. */
export interface FriendCandidate {
  user_id: string;
  nickname: string;
  head_pic: string | null;
  sex: string | number | undefined;
  ispengyou: string | number | undefined;
}

export function decodeCandidates(msg: unknown): FriendCandidate[] | undefined {
  // an empty msg is an empty list
  if (msg === '' || msg === null) return [];
  if (!Array.isArray(msg)) return undefined;
  return records(msg).map((m) => ({ user_id: text(m.user_id), nickname: text(m.nickname), head_pic: picture(m.head_pic), sex: scalar(m.sex), ispengyou: scalar(m.ispengyou) }));
}

/** One request of api.php?fridendsshenqinglist. */
export interface FriendRequest {
  id: string;
  key: string | null;
  uinfo: { head_pic: string | null; nickname: string };
}

export function decodeRequests(msg: unknown): FriendRequest[] | undefined {
  if (msg === '' || msg === null) return [];
  if (!Array.isArray(msg)) return undefined;
  return records(msg).map((m) => {
    const u = record(m.uinfo) ?? {};
    return { id: text(m.id), key: m.key === null ? null : text(m.key), uinfo: { head_pic: picture(u.head_pic), nickname: text(u.nickname) } };
  });
}

/** One stored message of api.php?unreadmsg. */
export interface ChatRecord {
  uid: string;
  content: string;
}

/** The stored conversation; a msg that is null or empty draws nothing. */
export function decodeConversation(msg: unknown): ChatRecord[] | undefined {
  if (msg === '' || msg === null) return [];
  if (!Array.isArray(msg)) return undefined;
  return records(msg).map((m) => ({ uid: text(m.uid), content: text(m.content) }));
}
