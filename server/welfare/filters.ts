// The list fields as posted: page numbers and the activity filters, checked before any list is read.
import type { Fields } from '../context.ts';
import { fail } from '../lib.ts';
import type { ListFilter } from './posts.ts';

/** Whole numbers from 1, as posted. */
export const POSITIVE = /^[1-9]\d{0,8}$/;
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function day(text: string): string | undefined {
  const m = DAY.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The activity filters as posted (`leixing`, `status`, `st`, `et`), or the refusal of a bad one. */
export function listFilter(fields: Fields): ListFilter | ReturnType<typeof fail> {
  const filter: ListFilter = {};
  const leixing = (fields.leixing ?? '').trim();
  if (leixing !== '') {
    if (!POSITIVE.test(leixing)) return fail('活动分类不正确');
    filter.leixing = Number(leixing);
  }
  const status = (fields.status ?? '').trim();
  if (status !== '') {
    if (status !== '1' && status !== '2') return fail('活动状态不正确');
    filter.status = Number(status);
  }
  for (const k of ['st', 'et'] as const) {
    const v = (fields[k] ?? '').trim();
    if (v === '') continue;
    const d = day(v);
    if (!d) return fail('活动时间不正确');
    filter[k] = d;
  }
  return filter;
}

/** The page asked for: 1 without `p`; the refusal of a `p` that is no whole number from 1. */
export function pageNumber(fields: Fields): number | ReturnType<typeof fail> {
  const p = (fields.p ?? '').trim();
  if (p === '') return 1;
  return POSITIVE.test(p) ? Number(p) : fail('页码不正确');
}
