// The restaurant window: a bare header bar and, below it, the community server's restaurant pages
// in frame `content`. It has no back control and ignores the back key: the pages close it, lead to
// sign-in, switch to the nearby page and pay their orders through the calls it takes from them.
import { html, render } from 'lit-html';
import '../patterns/header.css';
import { kafazhong } from '../patterns/kafazhong.ts';
import { getAPI } from '../net/api.ts';
import { post } from '../net/request.ts';
import { ALIPAY_CODES, pay } from '../platform/alipay.ts';
import { getPrefs } from '../platform/prefs.ts';
import { toast } from '../platform/ui.ts';
import { acceptFrameCalls, closeWin, onBackKey, openFrame, registerScripts } from '../platform/win.ts';
import { HANDOFF_KEYS as K } from '../store/keys.ts';
import { getToken, Login } from '../store/signin.ts';
import { nearbyAddress, openingAddress } from './lib/restaurant.ts';

const FRAME = 'content';
const PAID_TEXT = '支付成功';

let header: HTMLElement;

/** The header's height now, in whole pixels: the frame starts below it. */
const headerHeight = (): number => Math.round(header.getBoundingClientRect().height);

function showInFrame(url: string): void {
  openFrame(FRAME, { url }, { x: 0, y: headerHeight(), w: 'auto', h: 'auto' }, { bgColor: '#fff' });
}

/** An order text from the server goes to Alipay as it came; only a paid one is told. */
function payOrder(action: 'test' | 'dingzhialipay', fields: [string, string][]): void {
  void post({
    action,
    fields: [...fields, ['token', getToken()]],
    decode: (msg) => (typeof msg === 'string' ? msg : undefined),
    onSuccess: (order) => {
      pay(order).then(
        (r) => {
          if (r.code === ALIPAY_CODES.paid) toast(PAID_TEXT, { duration: 1000 });
        },
        // no Alipay on this phone: as a payment not made, nothing to tell
        () => {},
      );
    },
    onFailure: 'handleLoginExpired',
  });
}

function fanhui(): void {
  closeWin();
}

function selectjwd(): void {
  showInFrame(nearbyAddress(getAPI().URL, getPrefs(K.jd), getPrefs(K.wd)));
}

function querenzhifu(order_sn: string): void {
  payOrder('test', [['order_sn', order_sn]]);
}

function querenzhifudingzhi(order_sn: string, sum: string, friqi: string): void {
  payOrder('dingzhialipay', [
    ['order_sn', order_sn],
    ['sum', sum],
    ['friqi', friqi],
  ]);
}

export default function start(): void {
  render(html`<header class="app-header"></header>`, document.body);
  header = document.querySelector('header')!;
  const base = getAPI().URL;
  const opening = openingAddress(base, {
    webviewId: getPrefs(K.webviewId),
    token: getToken(),
    jd: getPrefs(K.jd),
    wd: getPrefs(K.wd),
  });
  if (opening.notice) kafazhong();
  showInFrame(opening.url);
  onBackKey(() => {});
  registerScripts({ close: fanhui });
  acceptFrameCalls(FRAME, base, {
    fanhui: { args: 0, run: fanhui },
    close: { args: 0, run: fanhui },
    selectjwd: { args: 0, run: selectjwd },
    openlogin: { args: 0, run: Login },
    querenzhifu: { args: 1, run: querenzhifu },
    querenzhifudingzhi: { args: 3, run: querenzhifudingzhi },
  });
}
