// Rows of the category list: the whole title with the first ten characters of its date, the
// thumbnail on the right. A row opens its article for a signed-in member only.
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../../decode.ts';
import { onTapKey } from '../../patterns/tapKeys.ts';
import { setPrefs } from '../../platform/prefs.ts';
import { openWindow } from '../../platform/win.ts';
import { HANDOFF_KEYS as K } from '../../store/keys.ts';
import { LOGIN_TEXTS, requireLogin } from '../../store/signin.ts';
import type { ConmentRow, PostSummary } from '../../welfare/lib/conment.ts';
import './categoryRows.css';
import { WINDOWS } from '../../names.ts';

/** The date as the row shows it: its first ten characters (a shorter one whole). */
export const rowDate = (d: unknown): string => text(d).slice(0, 10);

export function openPost(item: PostSummary): void {
  requireLogin(LOGIN_TEXTS.other, () => {
    setPrefs(K.xid, text(item.id));
    setPrefs(K.biaostr, text(item.biao));
    setPrefs(K.gongyilistid, '');
    openWindow(WINDOWS.details);
  });
}

function row(item: PostSummary): TemplateResult {
  const go = () => openPost(item);
  const thumb = text(item.smeta?.thumb);
  return html`<div class="cat-row" role="button" tabindex="0" @click=${go} @keydown=${onTapKey(go)}>
      <div class="cat-main"><div class="cat-title">${text(item.post_title)}</div><div class="cat-date">${rowDate(item.post_date)}</div></div>
      ${thumb ? html`<img class="cat-thumb" data-src=${thumb} alt="">` : nothing}
    </div>
    <div class="rule"></div>`;
}

export function categoryRows(rows: ConmentRow[]): TemplateResult {
  return html`${rows.map((r) => row(r.post))}`;
}

/** A row laid out hidden while the first page is on its way (the list's `sample`). */
export const sampleCategoryRows = (): ConmentRow[] => [{ post: { id: '', post_title: '政策公告 2026', post_date: '2026-01-01', smeta: { thumb: '' } } }];
