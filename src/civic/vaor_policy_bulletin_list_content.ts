// The article list of one category: `id` is the stored category and `rid` the guide's section, both
// read afresh for every request; rows open the article for a signed-in member.
import { listPage, type Field } from '../patterns/pagedList.ts';
import { getPrefs } from '../platform/prefs.ts';
import { prefetchWindow } from '../platform/win.ts';
import { HANDOFF_KEYS as K } from '../store/keys.ts';
import { conmentRows, type ConmentRow } from '../welfare/lib/conment.ts';
import { ridFor } from './lib/categories.ts';
import { categoryRows, sampleCategoryRows } from './lib/categoryRows.ts';
import { WINDOWS } from '../names.ts';

function fields(p: number | undefined): Field[] {
  const flage = getPrefs(K.flage);
  const rid = ridFor(flage, getPrefs(K.flageId));
  return p === undefined ? [['id', flage], ['rid', rid]] : [['id', flage], ['p', p], ['rid', rid]];
}

export default function start(): void {
  listPage<ConmentRow>({
    action: 'conment',
    fields,
    rows: conmentRows,
    note: 'whileEmpty',
    cover: true,
    bindFirst: true,
    className: 'category-list',
    bodyClass: 'white-page',
    template: categoryRows,
    sample: sampleCategoryRows,
    afterFirstLoad: () => prefetchWindow(WINDOWS.details),
  });
}
