// The friend list: the row to the friend requests, the friends grouped by initial with their unread
// badges, the letter bar at the right edge and its overlay. A tap on a friend's name opens the chat
// and, above it, the profile; a tap on the rest of the row opens only the profile.
import { html, render } from 'lit-html';
import { loadingCover } from '../patterns/loadingCover.ts';
import { post, resolvePictureUrl } from '../net/request.ts';
import { afterNextPaint } from '../patterns/afterPaint.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { openWindow } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { decodeFriends, decodeOwnAvatar, type FriendRecord } from './lib/friendReplies.ts';
import { badgeOf, BAR, groupByInitial, OTHER, OTHER_ID } from './lib/initials.ts';
import './lib/friends.css';
import { WINDOWS } from '../names.ts';

/** Letters scroll their caption to this far below the top. */
const LETTER_OFFSET = 45;
const SCROLL_MS = 300;
const OVERLAY_MS = 1000;
/** Heights of a caption and a row, as the style sheet sets them. */
const CAPTION_HEIGHT = 26;
const ROW_HEIGHT = 56;

const list = document.createElement('div');
const bar = document.createElement('nav');
const overlay = document.createElement('div');

const verifyIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="10" cy="8" r="4"/><path d="M3 20c1-4 3.8-6 7-6 1.4 0 2.7.4 3.8 1.1M15.5 18.5l2 2 4-4.5"/></svg>`;

function openyzxx(): void {
  openWindow(WINDOWS.verification);
}

function chatAction(f: FriendRecord): void {
  setPrefs(KEYS.hxusernamemsg, String(f.hxusername ?? ''));
  setPrefs(KEYS.hxnickname, String(f.nickname ?? ''));
  setPrefs(KEYS.hxuserimg, f.head_pic === null ? 'null' : String(f.head_pic ?? ''));
  openWindow(WINDOWS.frd_chat);
}

function rowAction(f: FriendRecord): void {
  setPrefs(KEYS.haoyouid, String(f.user_id));
  openWindow(WINDOWS.frd_info);
}

/**
 * The rows are clones of one drawn row, filled as text: a list of hundreds of friends is put in place
 * in a few milliseconds. Taps are handled once, for the whole list.
 */
let rowModel: HTMLElement | undefined;
const records = new WeakMap<Element, FriendRecord>();

function modelRow(): HTMLElement {
  if (!rowModel) {
    const host = document.createElement('div');
    render(html`<div class="fr-row"><button class="fr-avatar" type="button"><img alt="" loading="lazy" decoding="async"></button><button class="fr-name" type="button"><span class="fr-nick"></span></button></div>`, host);
    rowModel = host.querySelector<HTMLElement>('.fr-row')!;
  }
  return rowModel;
}

function rowOf(f: FriendRecord): HTMLElement {
  const row = modelRow().cloneNode(true) as HTMLElement;
  const avatar = row.firstElementChild as HTMLElement;
  avatar.setAttribute('aria-label', `${f.nickname}的资料`);
  (avatar.firstElementChild as HTMLImageElement).src = resolvePictureUrl(f.head_pic);
  const name = row.lastElementChild as HTMLElement;
  (name.firstElementChild as HTMLElement).textContent = String(f.nickname ?? '');
  const badge = badgeOf(f.unread);
  if (badge !== null) {
    const b = document.createElement('span');
    b.className = 'fr-badge';
    b.textContent = badge;
    const hint = document.createElement('span');
    hint.className = 'vh';
    hint.textContent = '条未读';
    b.append(hint);
    name.append(b);
  }
  records.set(row, f);
  return row;
}

/** Rows put in place per task after the first screen. */
const ROWS_PER_TASK = 80;
let drawing = 0;

/**
 * Every group gets its caption and its full height at once, so the letter bar's targets are where
 * they will stay; the rows of the first screen come with them, the others a few tasks later, in
 * batches that each fit in a frame.
 */
function drawRows(rows: FriendRecord[]): void {
  const run = ++drawing;
  const out = document.createDocumentFragment();
  const later: [HTMLElement, FriendRecord[]][] = [];
  let top = list.getBoundingClientRect().top + window.scrollY;
  const screenEnd = window.scrollY + window.innerHeight + ROW_HEIGHT;
  for (const g of groupByInitial(rows)) {
    const box = document.createElement('section');
    box.className = 'fr-group';
    const height = CAPTION_HEIGHT + ROW_HEIGHT * g.rows.length;
    box.style.height = `${height}px`;
    const caption = document.createElement('h2');
    caption.className = 'fr-caption';
    caption.id = g.id;
    caption.textContent = g.letter;
    box.append(caption);
    out.append(box);
    // the rows that reach into the first screen now, the others later
    const now = top < screenEnd ? Math.max(0, Math.ceil((screenEnd - top - CAPTION_HEIGHT) / ROW_HEIGHT)) : 0;
    for (const f of g.rows.slice(0, now)) box.append(rowOf(f));
    if (g.rows.length > now) later.push([box, g.rows.slice(now)]);
    top += height;
  }
  list.replaceChildren(out);
  const next = () => {
    if (run !== drawing) return;
    let budget = ROWS_PER_TASK;
    while (later.length && budget > 0) {
      const [box, items] = later[0];
      const n = Math.min(budget, items.length);
      for (const f of items.splice(0, n)) box.append(rowOf(f));
      budget -= n;
      if (!items.length) later.shift();
    }
    if (later.length) afterNextPaint(next);
  };
  if (later.length) afterNextPaint(next);
}

/** The name lies inside the row: its tap runs the chat's action, then the row's. */
function listTap(e: Event): void {
  const target = e.target as Element;
  const row = target.closest('.fr-row');
  const f = row && records.get(row);
  if (!f) return;
  if (target.closest('.fr-name')) chatAction(f);
  rowAction(f);
}

let scrolling = 0;

function scrollPageTo(y: number): void {
  const from = window.scrollY;
  const to = Math.max(0, Math.min(y, document.documentElement.scrollHeight - window.innerHeight));
  const run = ++scrolling;
  const t0 = performance.now();
  const step = (now: number) => {
    if (run !== scrolling) return;
    const k = Math.min(1, (now - t0) / SCROLL_MS);
    window.scrollTo(0, from + (to - from) * (1 - (1 - k) ** 3));
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const pageTop = (el: HTMLElement) => el.getBoundingClientRect().top + window.scrollY;

function letterTap(entry: string): void {
  overlay.textContent = entry;
  overlay.classList.add('shown');
  bar.classList.add('shaded');
  setTimeout(() => {
    bar.classList.remove('shaded');
    overlay.classList.remove('shown');
  }, OVERLAY_MS);
  if (entry === '*') {
    scrollPageTo(0);
    return;
  }
  const caption = document.getElementById(entry === OTHER ? OTHER_ID : entry);
  if (!caption || !list.contains(caption)) return;
  scrollPageTo(entry === OTHER ? pageTop(caption) : pageTop(caption) - LETTER_OFFSET);
}

/** The letter bar: its 28 entries, sized once to the page's height. */
function csh(): void {
  const height = window.innerHeight - LETTER_OFFSET;
  bar.style.height = `${height}px`;
  bar.style.setProperty('--entry', `${height / BAR.length}px`);
  render(
    BAR.map((entry) => html`<button type="button" aria-label=${entry === '*' ? '回到顶部' : entry === OTHER ? '其他' : entry} @click=${() => letterTap(entry)}>${entry}</button>`),
    bar,
  );
}

export default function start(): void {
  document.body.classList.add('white-page');
  const page = document.createElement('div');
  page.className = 'fr-page';
  render(html`<button class="fr-verify" type="button" @click=${openyzxx}><span class="fr-verify-icon">${verifyIcon}</span>验证消息</button>`, page);
  list.className = 'fr-list';
  list.addEventListener('click', listTap);
  page.append(list);
  bar.className = 'fr-bar';
  bar.setAttribute('aria-label', '字母索引');
  overlay.className = 'fr-overlay';
  overlay.setAttribute('aria-hidden', 'true');
  document.body.append(page, bar, overlay);
  const cover = loadingCover();
  const token = getPrefs(KEYS.token) ?? '';

  post({
    action: 'myfridends',
    fields: [['token', token]],
    decode: decodeFriends,
    onSuccess: (msg) => {
      drawRows(msg);
      csh();
      cover.hide();
    },
    onFailure: 'handleLoginExpired',
  });
  post({
    action: 'getmemberBytoken',
    fields: [['token', token]],
    decode: decodeOwnAvatar,
    onSuccess: (msg) => setPrefs(KEYS.myuserImg, msg.head_pic),
    onFailure: 'handleProfileFailure',
    cover,
  });
}
