// `LostItem`: a lost or found item in its list form (api.php?shiwu) and its detail form (the
// `suggestion` of api.php?shiwupinglun), each decoded once, with the rules both forms share: the
// claim badge, the pictures and the name shown.
import { record, records, scalar, text } from '../../decode.ts';

type Scalar = string | number | undefined;

/** An item as the lists show it. */
export interface LostItem {
  id: string | number;
  /** Empty or absent for none, a full address, or a stored path. */
  avator: string | null | undefined;
  name: string | null | undefined;
  /** The publisher's phone, shown when `name` is empty or null. */
  mobile: string;
  time: string;
  addr1: string;
  status: Scalar;
  thing: string;
  /** The stored paths of the pictures; none is the empty list. */
  src: string[];
  pinglun: string;
  dianzhan: string;
  is_dianzhan: Scalar;
}

/** An item as its detail shows it. */
export interface LostDetail {
  id: string | number;
  avator: string | null | undefined;
  name: string;
  addtime: string;
  addr1: string;
  status: Scalar;
  thing: string;
  pic: string[];
  is_dianzhan: Scalar;
}

const optText = (v: unknown): string | null | undefined => (v === undefined || v === null ? v : text(v));
const idOf = (v: unknown): string | number => (typeof v === 'number' ? v : text(v));

/** The pictures of an item: the empty text, an empty list and a list whose first path is empty all mean none. */
export function picturesOf(v: unknown): string[] {
  const paths = Array.isArray(v) ? v.map(text) : typeof v === 'string' && v !== '' ? [v] : [];
  return paths.length && paths[0] !== '' ? paths : [];
}

export function decodeLostItem(r: Record<string, unknown>): LostItem {
  return {
    id: idOf(r.id),
    avator: optText(r.avator),
    name: optText(r.name),
    mobile: text(r.mobile),
    time: text(r.time),
    addr1: text(r.addr1),
    status: scalar(r.status),
    thing: text(r.thing),
    src: picturesOf(r.src),
    pinglun: text(r.pinglun),
    dianzhan: text(r.dianzhan),
    is_dianzhan: scalar(r.is_dianzhan),
  };
}

/** The items of a list reply, whose msg is the list itself. */
export const lostItemsOf = (msg: unknown): LostItem[] => records(msg).map(decodeLostItem);

/** The item of a detail reply's `suggestion`; undefined when it carries none. */
export function decodeLostDetail(v: unknown): LostDetail | undefined {
  const r = record(v);
  if (!r) return undefined;
  return {
    id: idOf(r.id),
    avator: optText(r.avator),
    name: text(r.name),
    addtime: text(r.addtime),
    addr1: text(r.addr1),
    status: scalar(r.status),
    thing: text(r.thing),
    pic: picturesOf(r.pic),
    is_dianzhan: scalar(r.is_dianzhan),
  };
}

/** The name a card shows: `name`, or the phone when it is empty or null. */
export const shownName = (item: Pick<LostItem, 'name' | 'mobile'>): string => (item.name === undefined || item.name === null || item.name === '' ? item.mobile : item.name);

/** The claim badge: 1 unclaimed in red, 2 claimed in green, anything else none. Compared by value. */
export function claimBadge(status: Scalar): { text: string; tone: 'open' | 'done' } | undefined {
  const n = Number(text(status));
  if (n === 1) return { text: '未被领取', tone: 'open' };
  if (n === 2) return { text: '已被领取', tone: 'done' };
  return undefined;
}
