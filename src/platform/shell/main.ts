// The container in a browser: a phone-sized device frame on a desktop (full screen on a phone),
// the window manager and the overlays, and the first window of the app.
import './shell.css';
import './calendar.css';
import { SHELL_READY, type ShellApi } from '../types.ts';
import { installIm } from './im.ts';
import { Overlays } from './overlays.ts';
import { FIRST_WINDOW } from '../../names.ts';
import { whenIdle } from './idle.ts';
import { preloadPage } from './loading.ts';
import { WindowManager } from './windows.ts';
import { windowFromAddress } from './addressWindows.ts';
import { createLocation } from './location.ts';
import { config } from '../../config.ts';

const params = new URLSearchParams(location.search);
const animations = params.get('animations') !== 'off';
// index.html has told a phone from a desktop (the class of its body), before the first paint.
const isPhone = document.body.classList.contains('phone') || (!document.body.classList.contains('desktop') && params.get('device') !== 'frame' && /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent));

let size = { width: 375, height: 667 };

document.documentElement.classList.toggle('no-animations', !animations);
document.body.className = isPhone ? 'phone' : 'desktop';
/** The device's parts: index.html has them, and they stay where they are (moving an iframe reloads it). */
function part(parent: HTMLElement, className: string): HTMLElement {
  const found = parent.querySelector<HTMLElement>(`:scope > .${className}`);
  if (found) return found;
  const el = document.createElement('div');
  el.className = className;
  parent.append(el);
  return el;
}
const device = part(document.body, 'device');
const screenEl = part(device, 'screen');
part(screenEl, 'windows');
const overlayEl = part(screenEl, 'overlays');

function applySize(): void {
  if (isPhone) size = { width: window.innerWidth, height: window.innerHeight };
  screenEl.style.width = `${size.width}px`;
  screenEl.style.height = `${size.height}px`;
}

// The shell's sheets and dialogs are modal through the window manager, which holds the windows inert.
const overlays = new Overlays(overlayEl, (el, owner) => wm.showModal(el, owner), (from, end) => wm.whenGone(from, end));
const wm = new WindowManager({
  screenEl,
  screen: () => ({ ...size }),
  animations: () => animations,
  onExit: showEndScreen,
  onBackKeyFromPage: backKey,
  onSettled: () => {
    openFromAddress();
    warmUp();
  },
});

// All windows are pages of this one tab, so what the engine sets up once serves them all. The first
// local date a page writes costs the engine's calendar data (about 20 ms on a desktop); do it here
// once the app has settled rather than in the first detail window a member opens.
// Once the app has started, a window that the address names opens over the start window.
let fromAddress = windowFromAddress(location.search);
function openFromAddress(): void {
  if (!fromAddress) return;
  wm.openWin(fromAddress.name, { page: fromAddress.page });
  fromAddress = undefined;
}

let warmed = false;
function warmUp(): void {
  if (warmed) return;
  warmed = true;
  whenIdle(() => void new Date(0).toLocaleDateString());
}

function backKey(): void {
  if (overlays.cancelTopSheet()) return;
  if (endScreen) return;
  wm.back();
}

let endScreen: HTMLElement | null = null;
function showEndScreen(): void {
  wm.closeAll();
  if (endScreen) return;
  endScreen = document.createElement('div');
  endScreen.className = 'end-screen';
  const p = document.createElement('p');
  p.textContent = '应用已退出';
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = '重新打开';
  b.addEventListener('click', () => {
    endScreen?.remove();
    endScreen = null;
    startApp();
  });
  endScreen.append(p, b);
  screenEl.append(endScreen);
}

function startApp(): void {
  wm.openWin(FIRST_WINDOW.name, { page: FIRST_WINDOW.page }, { animation: 'none' });
}

if (!isPhone) {
  const controls = document.createElement('div');
  controls.className = 'device-controls';
  const back = document.createElement('button');
  back.type = 'button';
  back.dataset.control = 'back';
  back.textContent = '返回键';
  back.addEventListener('click', backKey);
  const rotate = document.createElement('button');
  rotate.type = 'button';
  rotate.dataset.control = 'rotate';
  rotate.textContent = '旋转';
  rotate.addEventListener('click', () => {
    size = { width: size.height, height: size.width };
    applySize();
    wm.screenChanged();
  });
  controls.append(back, rotate);
  document.body.append(controls);
} else {
  window.addEventListener('resize', () => {
    applySize();
    wm.screenChanged();
  });
}
window.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') backKey();
});
// Outside pages in the app's frames call their window page by posting to the shell, their parent.
window.addEventListener('message', (e) => wm.frameMessage({ source: e.source, origin: e.origin, data: e.data }));

const api: ShellApi = {
  openWin: (_from, name, source, opts) => wm.openWin(name, source, opts),
  closeWin: (from, name) => wm.closeWin(from, name),
  openFrame: (from, name, source, rect, opts) => wm.openFrame(from, name, source, rect, opts),
  setFrameAttr: (from, name, rect) => wm.setFrameAttr(from, name, rect),
  closeFrame: (from, name) => wm.closeFrame(from, name),
  openFrameGroup: (from, name, rect, frames, opts) => wm.openFrameGroup(from, name, rect, frames, opts),
  setFrameGroupIndex: (from, name, index) => wm.setFrameGroupIndex(from, name, index),
  setFrameGroupAttr: (from, name, rect) => wm.setFrameGroupAttr(from, name, rect),
  closeFrameGroup: (from, name) => wm.closeFrameGroup(from, name),
  execScript: (from, target, script, args) => wm.execScript(from, target, script, args),
  reload: (from, target) => wm.reload(from, target),
  registerScripts: (from, scripts) => wm.registerScripts(from, scripts as never),
  acceptFrameCalls: (from, frame, base, calls) => wm.acceptFrameCalls(from, frame, base, calls),
  pageReady: (from) => wm.pageReady(from),
  covered: (from) => wm.covered(from),
  onBackKey: (from, handler) => wm.onBackKey(from, handler),
  exitApp: () => wm.enqueue(showEndScreen),
  identity: (from) => wm.identity(from),
  attachOverlay: (from, el) => wm.attachOverlay(from, el),
  shellDocument: () => document,
  // Idle time after the next frame: a prefetch must not hold up what the asking page draws now.
  prefetchPage: (page) => whenIdle(() => preloadPage(page), { afterFrame: true }),
  screen: () => ({ ...size }),
  animationsOn: () => animations,
  // A page whose document is gone still runs what was pending (an aborted request's failure): it shows nothing.
  toast: (text, opts, from) => void (from?.closed || overlays.toast(text, opts)),
  showProgress: (text, title, from) => void (from?.closed || overlays.showProgress(text, title, from)),
  hideProgress: () => overlays.hideProgress(),
  confirm: (from, opts) => toLive(from, overlays.confirm(opts, from)),
  actionSheet: (from, opts) => toLive(from, overlays.actionSheet(opts, from)),
  alert: (from, title, msg) => toLive(from, overlays.alert(title, msg, from)),
  serviceSheet: (from, title, lines, buttons, opts) => toLive(from, overlays.serviceSheet(title, lines, buttons, opts, from)),
};
/** An answer reaches the page that asked only while it is open. */
function toLive<T>(from: Window, answer: Promise<T>): Promise<T> {
  return new Promise((resolve) => void answer.then((v) => wm.identity(from) !== undefined && resolve(v)));
}
window.__shell = api;
installIm();
/** A stand-in fetched the first time a page asks for it; one that fails to arrive is fetched again at the next ask. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    }));
}
// The camera and picker, and the video recorder beside them: the start needs none of them.
const deviceHost = {
  root: overlayEl,
  isLive: (from: Window) => wm.identity(from) !== undefined,
  sheet: (from: Window, el: HTMLElement, cancel: () => void) => overlays.panel(el, from, cancel),
};
const cameraApp = lazy(() => import('./camera.ts').then((m) => m.createCamera(deviceHost)));
const recorderApp = lazy(() => import('./recorder.ts').then((m) => m.createRecorder(deviceHost)));
window.__camera = {
  takePicture: (from, options) => cameraApp().then((c) => c.takePicture(from, options)),
  pickPictures: (from, request) => cameraApp().then((c) => c.pickPictures(from, request)),
};
window.__recorder = { record: (from, settings) => recorderApp().then((r) => r.record(from, settings)) };

// WeChat, Alipay and the map view come the same way: the first screen needs none of them.
const wechatApp = lazy(() => import('./wechat.ts').then((m) => m.createWeChat(deviceHost)));
window.__wechat = {
  registerApp: (from, appId) => wechatApp().then((w) => w.registerApp(from, appId)),
  isInstalled: (from) => wechatApp().then((w) => w.isInstalled(from)),
  auth: (from, opts) => wechatApp().then((w) => w.auth(from, opts)),
  getToken: (from, opts) => wechatApp().then((w) => w.getToken(from, opts)),
  getUserInfo: (from, opts) => wechatApp().then((w) => w.getUserInfo(from, opts)),
  shareWebpage: (from, opts) => wechatApp().then((w) => w.shareWebpage(from, opts)),
};
const alipayApp = lazy(() =>
  import('./alipay.ts').then((m) =>
    m.createAlipay({
      sheet: (from, title, lines, buttons, opts) => overlays.serviceSheet(title, lines, buttons, opts, from),
      progress: (on) => (on ? overlays.showProgress('正在支付...') : overlays.hideProgress()),
      isLive: (from) => wm.identity(from) !== undefined,
      tell: (text) => overlays.toast(text, { duration: 3000 }),
    }),
  ),
);
window.__alipay = { pay: (from, orderText) => alipayApp().then((a) => a.pay(from, orderText)) };

const location_ = createLocation({
  city: config.communityCity,
  isLive: (from) => wm.identity(from) !== undefined,
  pageName: (from) => wm.identity(from)?.page ?? '',
});
window.__location = location_.service;
window.__locationStandIn = location_.standIn;
const mapApp = lazy(() => import('./mapView.ts').then((m) => m.createMapView()));
// opened in the order asked, once the view's code is in
window.__map = { open: (from, place, centre) => void mapApp().then((m) => m.open(from, place, centre)) };

applySize();
startApp();
// Pages that started before the shell wait for this.
window.dispatchEvent(new Event(SHELL_READY));
