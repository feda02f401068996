// The progress of the opinion named by `mywzId`: its title, the submitter, the three steps with their
// times, and its text. One request when the page loads; the cover stays until its reply was shown.
import { html, render, svg, type TemplateResult } from 'lit-html';
import { post } from '../net/request.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { getPrefs } from '../platform/prefs.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { KEYS } from '../store/keys.ts';
import { opinionProgress, progressLook, STARTING_LOOK, type OpinionProgress, type ProgressLook, type StepLook } from './lib/progress.ts';
import './lib/progress.css';

/**
 * A template result can be placed several times in one render, so this one constant serves all
 * three steps when the status is 2.
 */
const check = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="10" class="fill"/><path d="m7.5 12.3 3 3 6-6.3" class="mark"/></svg>`;
const circle = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9"/></svg>`;
const arrow = svg`<svg class="sq-arrow" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>`;
const STEPS = ['提交成功', '政务处理中', '处理成功'] as const;

/**
 * Icon and label are passed on as separate attributes because they vary independently: the
 * starting look has open circles with lit labels, which one done-or-not flag could not express.
 */
function step(label: string, look: StepLook, time: string): TemplateResult {
  return html`<li class="sq-step" data-icon=${look.icon} data-label=${look.label}>
    <span class="sq-icon">${look.icon === 'check' ? check : circle}</span><span class="sq-label">${label}</span><span class="sq-time">${time}</span>
  </li>`;
}

/**
 * Draws both the page before the reply, with `o` undefined and its texts empty, and the page after
 * it. Being the same template in the same host, the second render updates the existing elements in
 * place.
 */
function page(o: OpinionProgress | undefined, look: ProgressLook): TemplateResult {
  // Bar `i` lies between step `i` and step `i + 1`. Status 1 has the bars lit and grey, so the
  // line is coloured from the first step to the second and stays grey up to the third.
  const bar = (i: 0 | 1) => html`<li class="sq-bar" data-bar=${look.bars[i]} aria-hidden="true"></li>`;
  // The last step's time gets its "expected" prefix only once there is an opinion, otherwise the
  // bare prefix would stand there before the reply. `addtime` appears twice, under the first step
  // and in the creation row.
  return html`<div class="sq">
    <h2 class="sq-title">${o?.title ?? ''}</h2>
    <div class="sq-name">${o?.name ?? ''}</div>
    <div class="sq-status">${look.statusText}</div>
    <div class="sq-row"><span>政务说明</span><span class="sq-value">民生、惠民</span></div>
    <section class="sq-progress" aria-label="处理进度">
      <div class="sq-heading">处理进度</div>
      <ol class="sq-steps">
        ${step(STEPS[0], look.steps[0], o?.addtime ?? '')}${bar(0)}${step(STEPS[1], look.steps[1], o?.addtimeback ?? '')}${bar(1)}${step(STEPS[2], look.steps[2], o ? `预计${o.addtimeend}` : '')}
      </ol>
    </section>
    <div class="sq-row"><span>处理到</span><span class="sq-value">个人消息中心</span></div>
    <div class="sq-gap"></div>
    <div class="sq-row"><span>创建时间</span><span class="sq-value">${o?.addtime ?? ''}${arrow}</span></div>
    <div class="sq-content">${o?.content ?? ''}</div>
  </div>`;
}

export default function start(): void {
  document.body.classList.add('sq-page');
  const host = document.createElement('div');
  document.body.append(host);
  const cover = loadingCover();
  // Draws the complete layout under the cover in the look that an unknown status would also get.
  render(page(undefined, STARTING_LOOK), host);
  hideScrollBar();
  void post({
    action: 'suggestiondetail',
    fields: [
      ['id', getPrefs(KEYS.mywzId) ?? ''],
      ['token', getPrefs(KEYS.token) ?? ''],
    ],
    decode: opinionProgress,
    // The order matters: the filled page is rendered first and the cover hidden after it, so the
    // empty layout is not uncovered. A status of "1" arrives here as a check, a check and an open
    // circle.
    onSuccess: (o) => {
      render(page(o, progressLook(o.status)), host);
      cover.hide();
    },
    // A refusal leads to the expiry and sign-in roads and keeps the cover: the page has nothing to show.
    onFailure: 'handleLoginExpired',
  });
}
