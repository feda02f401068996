// A list of one category of `api.php?conment` as configuration: the 公益 tab's lists are one call of
// it each. The list page itself (states, cover, pulls, warm-ups) is the pattern's (listPage).
import { listPage, type ListPage, type NoteRule } from '../../patterns/pagedList.ts';
import { conmentRows, postRows, prefetchTarget, sampleRows, type ArticleTarget, type ConmentRow } from './postRows.ts';

export interface CategoryListOptions {
  /** The category posted as `id`. */
  category: number;
  /** What the rows open. */
  target: ArticleTarget;
  /** Where the EmptyNote shows ('none': the page stays blank until rows arrive). */
  note: NoteRule;
  /** The LoadingCover until the first page. */
  cover?: boolean;
  /** Vote campaigns listed among the rows show as vote rows. */
  votes?: boolean;
}

export function categoryList(o: CategoryListOptions): ListPage {
  return listPage<ConmentRow>({
    action: 'conment',
    fields: (p) => (p === undefined ? [['id', o.category]] : [['id', o.category], ['p', p]]),
    rows: conmentRows,
    note: o.note,
    cover: o.cover,
    className: 'post-list',
    bodyClass: 'white-page',
    template: (rows) => postRows(rows, o.target, o.votes ?? false),
    sample: sampleRows,
    afterFirstLoad: () => prefetchTarget(o.target),
  });
}
