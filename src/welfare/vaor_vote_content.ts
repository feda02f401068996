// Content page of window `vote`: the campaign's picture and counters, its line, the candidate search
// and the candidate cards with their "投票" buttons; the share sheet. Opening the page counts a visit.
import { html, nothing, render } from 'lit-html';
import { loadingCover } from '../patterns/loadingCover.ts';
import { post } from '../net/request.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { openWindow } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { shareSheet } from '../patterns/shareSheet.ts';
import defaultPicture from './images/vote-banner.svg';
import { campaignLine, decodeCampaign, decodeCandidates, raised, voteButton, type Candidate, type VoteButton } from './lib/vote.ts';
import './lib/vote.css';
import { WINDOWS } from '../names.ts';

/**
 * Pairs a candidate with its own shown count and vote button, so a vote raises `num` and leaves
 * the decoded candidate as it came.
 */
interface Card {
  c: Candidate;
  /** The count as shown. */
  num: string;
  vote: VoteButton;
}

/**
 * The campaign's values as `draw` reads them. The counters start empty, so the draw before the
 * first reply shows the default picture and blank numbers.
 */
const shown = { pic: defaultPicture as string, renshu: '', totle: '', hits: '', line: '' };
let cards: Card[] = [];
let host: HTMLElement;
/**
 * Set in `start` before `load` runs, because the candidates' reply calls `hide` on it.
 */
let cover: { hide(): void };

const searchIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/></svg>`;

/**
 * Builds new cards with new vote buttons for each list, so counts raised here give way to those
 * the server sends next.
 */
function toCards(list: Candidate[]): Card[] {
  return list.map((c) => {
    const card: Card = {
      c,
      num: c.num,
      vote: voteButton(() => c.id, {
        onFailure: 'handleLoginExpired',
        // Raises the campaign's total and this card's count together, without asking the server
        // again. It draws nothing itself: `draw` is handed over as `onChange`.
        onVoted: () => {
          shown.totle = raised(shown.totle);
          card.num = raised(card.num);
        },
        onChange: draw,
      }),
    };
    return card;
  });
}

/**
 * The id goes into the store before the window opens, since the detail page reads `tprnums` as it
 * starts.
 */
function openCandidate(c: Candidate): void {
  setPrefs(KEYS.tprnums, c.id);
  openWindow(WINDOWS.voting_details);
}

/**
 * `busy` is read while rendering, so a change in it shows only after another `draw`.
 */
function cardTemplate(k: Card) {
  const name = `${k.c.bianhao}号 ${k.c.name}`;
  return html`<div class="vt-card">
    <button type="button" class="vt-pic" @click=${() => openCandidate(k.c)}>
      <img src=${k.c.pic} alt=${name}>
      <span class="vt-num">${k.num}</span>
    </button>
    <div class="vt-line">
      <span class="vt-name"><span class="vt-no">${k.c.bianhao}</span>${k.c.name}</span>
      <button type="button" class="vt-vote" aria-busy=${k.vote.busy ? 'true' : 'false'} @click=${() => k.vote.tap()}>投票</button>
    </div>
  </div>`;
}

/**
 * Renders the whole page from `shown` and `cards`. The search box has no bound value, so lit-html
 * leaves the typed text alone when a vote or a reply redraws.
 */
function draw(): void {
  render(
    html`<div class="vt">
      <img class="vt-top" src=${shown.pic} alt="投票活动图片">
      <div class="vt-band">
        <div class="vt-count"><div>参与人数</div><div class="vt-val" data-count="renshu">${shown.renshu}</div></div>
        <div class="vt-bar">|</div>
        <div class="vt-count"><div>累计投票</div><div class="vt-val" data-count="totle">${shown.totle}</div></div>
        <div class="vt-bar">|</div>
        <div class="vt-count"><div>访问次数</div><div class="vt-val" data-count="hits">${shown.hits}</div></div>
      </div>
      <div class="vt-desc">${shown.line}</div>
      <div class="vt-rules">评选投票规则>></div>
      <div class="vt-search">
        <input type="search" placeholder="输入候选人姓名/编号" maxlength="10" aria-label="输入候选人姓名/编号">
        <button type="button" class="vt-search-btn" aria-label="搜索" @click=${search}>${searchIcon}</button>
      </div>
      <div class="vt-heading">工匠精神 · 候选人风采</div>
      <div class="vt-cards">${cards.length ? cards.map(cardTemplate) : nothing}</div>
    </div>`,
    host,
  );
}

/**
 * Runs after the campaign has been read. The cover comes off once the cards are drawn, so it does
 * not uncover an empty list first.
 */
function loadCandidates(): void {
  void post({
    action: 'houxuanren',
    fields: [['id', getPrefs(KEYS.toupiaoid)]],
    decode: decodeCandidates,
    onSuccess: (list) => {
      cards = toCards(list);
      draw();
      cover.hide();
    },
    onFailure: 'showServerText',
  });
}

/**
 * Takes the text straight from the page's one input and sends it as typed, an empty one too. The
 * matches replace the cards; the campaign's counters stay.
 */
function search(): void {
  const key = host.querySelector('input')?.value ?? '';
  void post({
    action: 'houxuanrenchaxun',
    fields: [
      ['key', key],
      ['tid', getPrefs(KEYS.toupiaoid)],
    ],
    decode: decodeCandidates,
    onSuccess: (list) => {
      cards = toCards(list);
      draw();
    },
    onFailure: 'showServerText',
  });
}

/**
 * Reads the campaign, then its candidates, and counts the visit. The id is taken once, so the read
 * and the visit name the same campaign even if the stored key changes meanwhile.
 */
function load(): void {
  const id = getPrefs(KEYS.toupiaoid);
  let read = false;
  void post({
    action: 'toupianxiangqing',
    fields: [['id', id]],
    decode: decodeCampaign,
    onSuccess: (msg) => {
      read = true;
      // A campaign without a picture keeps the default one.
      if (msg.pic) shown.pic = msg.pic;
      shown.renshu = msg.renshu;
      shown.totle = msg.totle;
      shown.hits = msg.hits;
      shown.line = campaignLine(msg.miaoshu);
      // The frame of window `vote` reads this key for the title of a shared link.
      setPrefs(KEYS.toupiaobiaoti, shown.line);
      draw();
      loadCandidates();
    },
    onFailure: 'showServerText',
  }).finally(() => {
    // The visit is counted once the campaign has been read: sent together, the server could count
    // it before the read (shown twice over), or its reply could come first and be overwritten by the
    // read's (never shown). So the visits shown are the campaign's as read, plus this one.
    void post({
      action: 'liulanliangadd',
      fields: [['id', id]],
      onSuccess: () => {
        // After a failed read the visit is still sent, but there is no loaded number to raise.
        if (!read) return;
        shown.hits = raised(shown.hits);
        draw();
      },
      onFailure: 'showServerText',
    });
  });
}

/**
 * The host must exist before the first `draw`, and the cover before `load`.
 */
export default function start(): void {
  document.body.style.background = '#f4f4f4';
  host = document.createElement('div');
  document.body.append(host);
  draw();
  shareSheet(WINDOWS.vote.name);
  cover = loadingCover();
  load();
}
