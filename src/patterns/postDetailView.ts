// How the detail pages draw a `PostDetail`: title, date and author as text, the body as sanitised
// markup, the sign-up block of an activity (or a blank line in its place) and the favourite button.
import DOMPurify from 'dompurify';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import './postDetail.css';
import { getAPI } from '../net/api.ts';
import { favouriteToggle, signUpButton, type FavouriteToggle, type MemberButton } from './memberButtons.ts';
import { BLANK_LINE, inSignUpPeriod, isActivity, signUpDate, type PostDetail } from './postDetail.ts';

/**
 * The article body as nodes: formatting, pictures and links stay; scripts, event-handler attributes
 * and script addresses go. Made once per load: the fragment is moved into the page when drawn.
 */
export function postBody(markup: string, base: string = getAPI().URL): DocumentFragment {
  const body = DOMPurify.sanitize(markup, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
  // Picture paths of the server are relative to its base address, not to this page.
  for (const img of body.querySelectorAll('img[src]')) {
    try {
      img.setAttribute('src', new URL(img.getAttribute('src') ?? '', base).href);
    } catch {
      img.removeAttribute('src');
    }
  }
  return body;
}

export interface SignUpBlock {
  start: string;
  end: string;
  /** Absent outside the sign-up period. */
  button: MemberButton | null;
}

export interface DetailView {
  detail: PostDetail;
  body: DocumentFragment;
  /** Null for anything but an activity: a blank line stands in its place. */
  signUp: SignUpBlock | null;
  favourite: FavouriteToggle;
}

export function signUpTemplate(s: SignUpBlock | null): TemplateResult {
  if (!s) return html`<div class="pd-blank">${BLANK_LINE}</div>`;
  const b = s.button;
  return html`<div class="pd-signup">
    <div class="pd-period">报名时间：<span class="pd-date">${s.start}</span> 到 <span class="pd-date">${s.end}</span></div>
    ${b
      ? html`<button type="button" class="pd-btn pd-signup-btn ${b.label === '已报名' ? 'done' : ''}" aria-busy=${b.busy ? 'true' : 'false'} @click=${() => b.tap()}>${b.label}</button>`
      : nothing}
  </div>`;
}

export function favouriteTemplate(f: FavouriteToggle): TemplateResult {
  return html`<div class="pd-fav-row">
    <button type="button" class="pd-btn pd-fav ${f.state === 1 ? 'on' : ''}" aria-busy=${f.busy ? 'true' : 'false'} @click=${() => f.tap()}>
      <svg viewBox="0 0 24 24" aria-hidden="true"><path d="m12 3.2 2.7 5.5 6 .9-4.35 4.25 1.03 6L12 17l-5.38 2.85 1.03-6L3.3 9.6l6-.9z"/></svg>${f.label}
    </button>
  </div>`;
}

/** Title, date and author, body: the article block whose pictures share one box. */
export function articleTemplate(d: PostDetail, body: DocumentFragment): TemplateResult {
  return html`<article class="pd-article">
    <h1 class="pd-title">${d.post_title}</h1>
    <div class="pd-meta"><span>${d.post_date}</span><span>${d.post_zuozhe}</span></div>
    <div class="pd-body">${body}</div>
  </article>`;
}

export function postDetailTemplate(v: DetailView): TemplateResult {
  return html`<main class="pd">
    ${articleTemplate(v.detail, v.body)}
    <br />
    ${signUpTemplate(v.signUp)} ${favouriteTemplate(v.favourite)}
  </main>`;
}

export interface DetailViewOptions {
  /** `gongyilistid` as stored: an activity shows the sign-up block. */
  gongyilistid: string | undefined;
  /** Whole Unix seconds, taken once when the page loaded. */
  now: number;
  /** Redraw: a button's label or busy state changed. */
  onChange: () => void;
  /** Never shown for this page (the craftsman detail), whatever `gongyilistid` holds. */
  noSignUp?: boolean;
}

/** The parts of one loaded detail; the sign-up button's presence is settled here, once. */
export function makeDetailView(detail: PostDetail, o: DetailViewOptions): DetailView {
  const activity = !o.noSignUp && isActivity(o.gongyilistid);
  return {
    detail,
    body: postBody(detail.post_content),
    signUp: activity
      ? {
          start: signUpDate(detail.bmst),
          end: signUpDate(detail.bmet),
          button: inSignUpPeriod(detail.bmst, detail.bmet, o.now) ? signUpButton(detail.baoming, o.onChange) : null,
        }
      : null,
    favourite: favouriteToggle(detail.shouchang, o.onChange),
  };
}

/**
 * Done while the item is on its way, so that drawing it does not wait on first-time work: DOMPurify
 * builds its tables and parser on its first call, lit-html parses each template when first drawn, and
 * the first date written in the device's locale loads its formats. A sample activity inside its
 * sign-up period (unless the page has none) is drawn into a detached block that is dropped; it has
 * no pictures to load.
 */
export function prepareDetailView(now: number, noSignUp?: boolean): void {
  const sample: PostDetail = { post_title: '', post_date: '', post_zuozhe: '', post_content: '<p><strong></strong><a href="#"></a></p>', bmst: now, bmet: now, baoming: 0, shouchang: 2 };
  const view = makeDetailView(sample, { gongyilistid: '8', now, onChange: () => {}, noSignUp });
  render(postDetailTemplate(view), document.createElement('div'));
}
