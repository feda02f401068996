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
import { START_HEADER } from './lib/startWindow.ts';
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

/** A mouse drag farther than this is no tap: its click is dropped. */
const DRAG_SLOP = 10;
/** A drag past this share of a picture turns to the next one in its direction. */
const DRAG_TURN = 0.2;
/** Pixels of one wheel step that make a notch of a mouse's wheel (a touchpad's steps are smaller). */
const WHEEL_NOTCH = 100;
/** Pixels of a touchpad's small steps that make one turn, and the pause that ends its gesture. */
const WHEEL_GESTURE = 60;
const WHEEL_PAUSE_MS = 200;

/**
 * A finger turns the pictures by scrolling the track; a mouse does it by a drag (the pictures follow
 * it, and the release turns to the nearest one, or on past a fifth of a picture) and by the wheel
 * (a notch or a touchpad's gesture turns one picture, whichever way it scrolls).
 */
function mouseTurns(t: HTMLElement): void {
  let drag: { x: number; left: number; moved: boolean } | null = null;
  let dropClick = false;
  t.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    drag = { x: e.clientX, left: t.scrollLeft, moved: false };
    dropClick = false;
  });
  t.addEventListener('pointermove', (e) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    if (!drag.moved && Math.abs(dx) <= DRAG_SLOP) return;
    if (!drag.moved) {
      drag.moved = true;
      t.setPointerCapture(e.pointerId);
      t.classList.add('turning');
    }
    t.scrollLeft = drag.left - dx;
  });
  const release = (e: PointerEvent) => {
    const d = drag;
    drag = null;
    if (!d?.moved) return;
    dropClick = true;
    t.classList.remove('turning');
    const w = t.clientWidth || 1;
    const from = Math.round(d.left / w) + 1;
    const moved = (d.x - e.clientX) / w;
    const by = Math.abs(moved) < DRAG_TURN ? 0 : Math.sign(moved) * Math.max(1, Math.round(Math.abs(moved)));
    turnTo(Math.min(GUIDE_PICTURES, Math.max(1, from + by)));
  };
  t.addEventListener('pointerup', release);
  t.addEventListener('pointercancel', release);
  t.addEventListener('click', (e) => {
    if (!dropClick) return;
    dropClick = false;
    e.stopPropagation();
  }, true);
  // A mouse wheel's notch turns one picture; a touchpad's stream of small steps turns one picture
  // per gesture, once its steps add up, and then waits until the stream pauses.
  let sum = 0;
  let last = -Infinity;
  let spent = false;
  t.addEventListener('wheel', (e) => {
    const d = Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.deltaY;
    if (d === 0) return;
    e.preventDefault();
    const turn = () => turnTo(Math.min(GUIDE_PICTURES, Math.max(1, shownPicture() + Math.sign(d))));
    if (e.deltaMode !== WheelEvent.DOM_DELTA_PIXEL || Math.abs(d) >= WHEEL_NOTCH) {
      turn();
      return;
    }
    if (e.timeStamp - last > WHEEL_PAUSE_MS) {
      sum = 0;
      spent = false;
    }
    last = e.timeStamp;
    if (spent) return;
    sum += d;
    if (Math.abs(sum) >= WHEEL_GESTURE) {
      spent = true;
      turn();
    }
  }, { passive: false });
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
  mouseTurns(track);
  onScreenResize(() => {
    const at = shownPicture();
    drawGuide();
    if (track) track.scrollLeft = (at - 1) * track.clientWidth;
  });
}

function showHome(): void {
  const page = windowFramePage({ ...START_HEADER, content: WINDOWS.vaor_comment_index.content, onBack: exitApp });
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
