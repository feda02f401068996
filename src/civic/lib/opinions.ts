// The opinions as the client reads them (`OpinionRecord` in its list and detail forms), with the rules
// of their cards: whose they are, the feedback line, the pictures and the name shown.
import { record, records, scalar, text } from '../../decode.ts';

type Scalar = string | number | undefined;
/** A text field that may be absent or null, kept so for the rules that tell them apart. */
type Nullable = string | null | undefined;

export interface OpinionCard {
  id: string;
  uid: Scalar;
  avatar: Nullable;
  title: string;
  name: Nullable;
  mobile: string;
  status: Scalar;
  content: string;
  pic: string[];
  back: string;
  pinglun: string;
  is_dianzhan: Scalar;
  dianzhan: string;
}

export interface OpinionDetail {
  id: string;
  avatar: Nullable;
  name: string;
  addtime: string;
  content: string;
  pic: string[];
  is_dianzhan: Scalar;
}

const nullable = (v: unknown): Nullable => (v === undefined || v === null ? v : text(v));
const paths = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

/** The list of `suggestion` and `yijiansearch`: the records of msg; the empty text or anything else holds none. */
export function opinionCards(msg: unknown): OpinionCard[] {
  return records(msg).map((r) => ({
    id: text(r.id),
    uid: scalar(r.uid),
    avatar: nullable(r.avatar),
    title: text(r.title),
    name: nullable(r.name),
    mobile: text(r.mobile),
    status: scalar(r.status),
    content: text(r.content),
    pic: paths(r.pic),
    back: text(r.back),
    pinglun: text(r.pinglun),
    is_dianzhan: scalar(r.is_dianzhan),
    dianzhan: text(r.dianzhan),
  }));
}

/** `msg.suggestion` of `pinglun`; undefined when it is no record. */
export function opinionDetail(v: unknown): OpinionDetail | undefined {
  const r = record(v);
  if (!r) return undefined;
  return { id: text(r.id), avatar: nullable(r.avatar), name: text(r.name), addtime: text(r.addtime), content: text(r.content), pic: paths(r.pic), is_dianzhan: scalar(r.is_dianzhan) };
}

const whole = (v: unknown): number => {
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number(t) : NaN;
};

/** The signed-in member's own opinion: `uid` and the stored `userId` the same whole number. */
export function isOwnOpinion(uid: unknown, userId: string | undefined): boolean {
  if (!userId) return false;
  const me = whole(userId);
  return !Number.isNaN(me) && whole(uid) === me;
}

/** Status 0 (or "0") is still being processed; any other value is processed. */
export const isProcessing = (status: unknown): boolean => text(status) === '0';

export const STATUS_TEXT = { processing: '处理中', done: '处理完成' } as const;

export function feedbackLine(status: unknown, back: string): string {
  return isProcessing(status) ? '反馈结果：已提交上级部门处理。' : `反馈结果：${back}`;
}

/** The pictures shown: none when the list is empty or its first path is the empty text. */
export const shownPictures = (pic: string[]): string[] => (pic.length === 0 || pic[0] === '' ? [] : pic);

/** `name`, or `mobile` when the name is empty or null. */
export const nameLine = (name: Nullable, mobile: string): string => (name === undefined || name === null || name === '' ? mobile : name);
