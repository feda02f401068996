// The reply of `api.php?conment`, decoded once: its rows as posts and, with `title`, as vote campaigns.
// A module of its own, so that pages that show a few titles need none of the list rows.
import { record, records, scalar } from '../../decode.ts';

export type Scalar = string | number | null | undefined;

/** An item of the article and activity lists. */
export interface PostSummary {
  id: Scalar;
  biao?: Scalar;
  post_title?: Scalar;
  post_zuozhe?: Scalar;
  /** As the server formats it; hours since publication when `is_date` is present. */
  post_date?: Scalar;
  is_date?: unknown;
  pinglun?: Scalar;
  istop?: Scalar;
  ishot?: Scalar;
  smeta?: { thumb?: Scalar; photo?: Scalar[] | null } | null;
  post_addr?: Scalar;
  st?: Scalar;
  et?: Scalar;
  num?: Scalar;
  status?: Scalar;
  post_excerpt?: Scalar;
  term?: Scalar;
}

/** A vote campaign listed among the craftsman articles: any entry that carries `title`. */
export interface VoteEntry {
  id: Scalar;
  title: unknown;
  miaoshu?: Scalar;
  zuozhe?: Scalar;
  addtime?: Scalar;
}

/** One entry of `api.php?conment`: the post it shows as, and the campaign when it carries `title`. */
export interface ConmentRow {
  post: PostSummary;
  vote?: VoteEntry;
}


export const isVote = (item: object): boolean => 'title' in item;

const photoSet = (v: unknown): Scalar[] | null | undefined => (v === undefined || v === null ? v : Array.isArray(v) ? v.map(scalar) : []);

export function decodeSummary(r: Record<string, unknown>): PostSummary {
  const smeta = record(r.smeta);
  return {
    id: scalar(r.id),
    biao: scalar(r.biao),
    post_title: scalar(r.post_title),
    post_zuozhe: scalar(r.post_zuozhe),
    post_date: scalar(r.post_date),
    is_date: r.is_date,
    pinglun: scalar(r.pinglun),
    istop: scalar(r.istop),
    ishot: scalar(r.ishot),
    smeta: smeta ? { thumb: scalar(smeta.thumb), photo: photoSet(smeta.photo) } : null,
    post_addr: scalar(r.post_addr),
    st: scalar(r.st),
    et: scalar(r.et),
    num: scalar(r.num),
    status: scalar(r.status),
    post_excerpt: scalar(r.post_excerpt),
    term: scalar(r.term),
  };
}

/** The rows of `api.php?conment`: the records of `msg.d`, each read once as a post and, with `title`, as a campaign. */
export function conmentRows(msg: unknown): ConmentRow[] {
  return records(record(msg)?.d).map((r) => ({
    post: decodeSummary(r),
    vote: isVote(r) ? { id: scalar(r.id), title: r.title, miaoshu: scalar(r.miaoshu), zuozhe: scalar(r.zuozhe), addtime: scalar(r.addtime) } : undefined,
  }));
}
