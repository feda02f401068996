// A lit-html template as the markup it renders, without a DOM: the build writes the first screen's
// markup into its documents with it, from the same templates the pages render, so that the screen
// paints before any module has run (the page renders the same template over it when it starts).
// Event and property bindings are behaviour, not markup: they are left out. Templates with
// directives or element bindings are refused rather than guessed.
import { nothing } from 'lit-html';

interface Result {
  _$litType$: number;
  strings: readonly string[];
  values: readonly unknown[];
}

const isResult = (v: unknown): v is Result => typeof v === 'object' && v !== null && '_$litType$' in v && 'strings' in v && 'values' in v;

const text = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;');

type State = 'text' | 'tag' | 'dq' | 'sq' | 'comment';

/** Where the static text leaves the parser: in text, in a tag, in a quoted attribute value, in a comment. */
function scan(s: string, state: State): State {
  for (let i = 0; i < s.length; i++) {
    const c = s[i];
    if (state === 'text') {
      if (s.startsWith('<!--', i)) {
        state = 'comment';
        i += 3;
      } else if (c === '<' && /[a-zA-Z/!]/.test(s[i + 1] ?? '')) state = 'tag';
    } else if (state === 'tag') {
      if (c === '>') state = 'text';
      else if (c === '"') state = 'dq';
      else if (c === "'") state = 'sq';
    } else if (state === 'dq') {
      if (c === '"') state = 'tag';
    } else if (state === 'sq') {
      if (c === "'") state = 'tag';
    } else if (s.startsWith('-->', i)) {
      state = 'text';
      i += 2;
    }
  }
  return state;
}

function child(v: unknown): string {
  if (v === nothing || v === null || v === undefined) return '';
  if (isResult(v)) return template(v);
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return text(String(v));
  if (typeof v === 'object' && Symbol.iterator in v) return [...(v as Iterable<unknown>)].map(child).join('');
  throw new Error('markupOf: a directive or object in a template cannot be prepared as markup');
}

function template(r: Result): string {
  let out = '';
  let state: State = 'text';
  r.strings.forEach((s, i) => {
    state = scan(s, state);
    out += s;
    if (i === r.values.length) return;
    const v = r.values[i];
    if (state === 'text') {
      out += child(v);
      return;
    }
    if (state === 'comment') {
      out += String(v).replace(/--/g, '');
      return;
    }
    if (state === 'dq' || state === 'sq') {
      // a part of a quoted attribute's value, as in class="row ${kind}"
      const name = /([^\s"'>/=]+)\s*=\s*["'][^"']*$/.exec(out)?.[1] ?? '';
      if (/^[.?@]/.test(name) || isResult(v)) throw new Error(`markupOf: binding ${name} cannot be prepared as markup`);
      out += attr(v === nothing || v === null || v === undefined ? '' : String(v));
      return;
    }
    const m = /([.?@]?[^\s"'>/=]+)\s*=\s*$/.exec(out);
    if (state !== 'tag' || !m) throw new Error('markupOf: an element binding cannot be prepared as markup');
    out = out.slice(0, m.index);
    const name = m[1];
    if (name[0] === '@' || name[0] === '.') return;
    if (name[0] === '?') {
      if (v && v !== nothing) out += name.slice(1);
      return;
    }
    if (v === nothing) return;
    if (isResult(v)) throw new Error(`markupOf: a template in attribute ${name}`);
    out += `${name}="${attr(v === null || v === undefined ? '' : String(v))}"`;
  });
  return out;
}

/** The markup a template (or a list of them) renders, comments of the renderer aside. */
export function markupOf(value: unknown): string {
  return child(value);
}
