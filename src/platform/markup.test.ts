/*
 * Pins the exact strings markupOf writes for lit-html templates, with no DOM involved. A table of
 * cases compares whole outputs, spaces included, and a separate test covers the bindings that must
 * throw. Each template goes through the real html and svg tags, so the cases also depend on the
 * shape of lit-html's results.
 */
import { describe, expect, it } from 'vitest';
import { html, nothing, svg } from 'lit-html';
import { markupOf } from './markup.ts';

describe('markupOf', () => {
  it.each([
    ['text, escaped', html`<p>${'<b>&</b>'}</p>`, '<p>&lt;b&gt;&amp;&lt;/b&gt;</p>'],
    ['an attribute, quoted and escaped', html`<a title=${'say "hi" & <go>'}>x</a>`, '<a title="say &quot;hi&quot; &amp; &lt;go>">x</a>'],
    ["part of a single-quoted value", html`<a title='${"it's"}'>x</a>`, "<a title='it&#39;s'>x</a>"],
    ['parts of a quoted value', html`<svg viewBox="0 0 ${300} ${150}"></svg>`, '<svg viewBox="0 0 300 150"></svg>'],
    ['event and property bindings left out', html`<button type="button" @click=${() => 1} .value=${'v'}>a</button>`, '<button type="button"  >a</button>'],
    ['a boolean attribute', html`<input ?disabled=${true}><input ?disabled=${false}>`, '<input disabled><input >'],
    ['nothing drops an attribute and a child', html`<i data-x=${nothing}>${nothing}${null}${undefined}</i>`, '<i ></i>'],
    ['nested, lists and svg', html`<ul>${[1, 2].map((n) => html`<li data-n=${n}>${n}</li>`)}</ul><svg>${svg`<circle r=${4}/>`}</svg>`, '<ul><li data-n="1">1</li><li data-n="2">2</li></ul><svg><circle r="4"/></svg>'],
    ['a binding after a comment and a ">" in a value', html`<!-- <a x=${1}> --><b title="a>b" id=${'i'}>${0}</b>`, '<!-- <a x=1> --><b title="a>b" id="i">0</b>'],
  ])('%s', (_name, t, want) => {
    expect(markupOf(t)).toBe(want);
  });

  it('refuses what it cannot write as markup', () => {
    const el = html`<div ${'x'}></div>`;
    expect(() => markupOf(el)).toThrow(/element binding/);
    expect(() => markupOf(html`<p>${{ _$litDirective$: class {} }}</p>`)).toThrow(/directive/);
    expect(() => markupOf(html`<p @click="${() => 1}"></p>`)).toThrow(/@click/);
  });
});
