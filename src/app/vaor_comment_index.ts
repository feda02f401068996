// The start window: instant-messaging set-up, the first-run guide or the header with the round home
// menu, the back key, and the app's instant-messaging handlers.
import { html, render } from 'lit-html';
import './styles/guide.css';
import { config } from '../config.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { shell } from '../platform/bridge.ts';
import { imInit, imSetHandlers } from '../platform/im.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { toast } from '../platform/ui.ts';
import { execScript, exitApp, onBackKey, onScreenResize, openWindow, screenSize } from '../platform/win.ts';
import { guideActions, GUIDE_PICTURES, type GuideAction } from './lib/guide.ts';
import { guidePicture } from './lib/guideArt.ts';
import { startWindowImHandlers } from './lib/imEvents.ts';
import { looseEquals } from './lib/loose.ts';
import { getX, getY, onTap, type Tap } from './lib/tap.ts';
import { WINDOWS } from '../names.ts';

const SLIDE_MS = 500;
const BACK_WINDOW_MS = 2000;

let backFlag = 0;
let track: HTMLElement | null = null;

function runGuide(action: GuideAction): void {
  if (action === 'skip') {
    turnTo(GUIDE_PICTURES);
  } else if (action === 'login') {
    setPrefs('first', 1);
    openWindow(WINDOWS.login);
  } else {
    setPrefs('first', 1);
    openWindow(WINDOWS.vaor_comment_index);
  }
}

function guideTap(picture: number, e: Tap): void {
  for (const a of guideActions(picture, getX(e), getY(e), screenSize())) runGuide(a);
}

/** The tap handlers of the four guide pictures. Were `GetPosition1` … `GetPosition4`. */
const TAPS = [1, 2, 3, 4].map((picture) => (e: Tap) => guideTap(picture, e));

function shownPicture(): number {
  if (!track) return 1;
  return Math.round(track.scrollLeft / (track.clientWidth || 1)) + 1;
}

function markShown(): void {
  if (track) track.dataset.picture = String(shownPicture());
}

function turnTo(picture: number): void {
  const t = track;
  if (!t) return;
  const to = (picture - 1) * t.clientWidth;
  const from = t.scrollLeft;
  if (!shell().animationsOn() || from === to) {
    t.scrollLeft = to;
    markShown();
    return;
  }
  t.classList.add('turning');
  const t0 = performance.now();
  const step = (now: number) => {
    const k = Math.min(1, (now - t0) / SLIDE_MS);
    const ease = 1 - (1 - k) ** 3;
    t.scrollLeft = from + (to - from) * ease;
    if (k < 1) requestAnimationFrame(step);
    else {
      t.classList.remove('turning');
      markShown();
    }
  };
  requestAnimationFrame(step);
}

function drawGuide(): void {
  const { width, height } = screenSize();
  const pictures = [1, 2, 3, 4];
  render(
    html`<div class="guide-track" data-picture="1">
      ${pictures.map((n) => html`<div class="guide-slide" data-slide=${n}>${guidePicture(n, width, height)}</div>`)}
    </div>`,
    document.body,
  );
}

function showGuide(): void {
  drawGuide();
  track = document.querySelector<HTMLElement>('.guide-track');
  if (!track) return;
  let settle: ReturnType<typeof setTimeout> | undefined;
  track.addEventListener('scroll', () => {
    clearTimeout(settle);
    settle = setTimeout(markShown, 80);
  });
  document.querySelectorAll<HTMLElement>('.guide-slide').forEach((slide, i) => {
    onTap(slide, TAPS[i]);
  });
  onScreenResize(() => {
    const at = shownPicture();
    drawGuide();
    if (track) track.scrollLeft = (at - 1) * track.clientWidth;
  });
}

function showHome(): void {
  const page = windowFramePage({ title: 'VamoOrlen', content: WINDOWS.vaor_comment_index.content, onBack: exitApp });
  setPrefs('titHeight', page.headerHeight);
}

function backKey(): void {
  if (backFlag) {
    exitApp();
    return;
  }
  toast('再按一次退出应用', { duration: 1000, location: 'middle' });
  backFlag = 1;
  setTimeout(() => {
    backFlag = 0;
  }, BACK_WINDOW_MS);
}

export default function start(): void {
  try {
    imInit(config.imAppKey, { autoLogin: true });
  } catch {
    // the result of the set-up is not acted on
  }
  if (!looseEquals(getPrefs('first'), 1)) showGuide();
  else showHome();
  onBackKey(backKey);
  execScript({ window: WINDOWS.login.name }, 'oncktop');
  try {
    imSetHandlers(
      startWindowImHandlers({
        toast: (text, duration) => toast(text, duration === undefined ? undefined : { duration }),
        getPrefs,
        setPrefs,
        runInWindow: (window, script, ...args) => execScript({ window }, script, ...args),
      }),
    );
  } catch {
    // no instant-messaging client in this container: nothing to listen to
  }
}
