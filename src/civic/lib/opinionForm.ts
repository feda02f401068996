// What the opinion form posts to api.php?suggestion_add, in its order.
import type { RequestOptions } from '../../net/request.ts';

/** The type options: the caption shown and the value posted. */
export const OPINION_TYPES = [
  { caption: '咨询', value: 1 },
  { caption: '建议', value: 2 },
  { caption: '申报', value: 3 },
] as const;

export interface OpinionForm {
  title: string;
  type: number;
  contact: string;
  /** The street of the latest address answer, "未知" before the first. */
  street: string;
  text: string;
}

/** The form check: a title, a contact and a text, each as typed (spaces count); the type is always set. */
export const formComplete = (f: OpinionForm): boolean => f.title !== '' && f.contact !== '' && f.text !== '';

/** `src` is the attachment list's field with its paths joined by "|" ("" for none). */
export function opinionFields(f: OpinionForm, token: string, src: [string, string]): RequestOptions['fields'] {
  return [['title', f.title], ['content', f.text], ['token', token], ['type', f.type], ['phone', f.contact], ['addr', f.street], src];
}
