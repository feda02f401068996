// The 我的 tab: who is signed in, the balance and check-in tiles, the member's own entries, the daily
// check-in and logout.
import { html } from 'lit-html';
import { getAPI } from '../net/api.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { viewHost } from '../patterns/viewHost.ts';
import { BAD_REPLY_TEXT, EXPIRED, EXPIRED_TEXT, post, resolvePictureUrl } from '../net/request.ts';
import { imLogout } from '../platform/im.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { toast } from '../platform/ui.ts';
import { execScript, openWindow, registerScripts } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { clearSignIn, getToken, isSignedIn, LOGIN_TEXTS, requireLogin } from '../store/signin.ts';
import { text } from '../decode.ts';
import { balanceText, checkedInToday, decodeCheckin, decodeProfile, nameLine, runsStore, userNumber, type CheckinState, type MemberProfile } from './lib/member.ts';
import { chevron, icons } from './lib/memberIcons.ts';
import './lib/my.css';
import { WINDOWS } from '../names.ts';

// page state
let signedIn = false;
/**
 * Shown until the first profile arrives; fillProfile() then replaces it with the member's own
 * picture.
 */
let avatar = resolvePictureUrl('');
let name = '';
let number = '';
/**
 * Besides being the starting text, the current value is handed back to balanceText() with each new
 * profile.
 */
let balance = '￥0.00';
/**
 * Kept as text for the tile. A reply without a count leaves the last one standing.
 */
let checkins = '0';
/**
 * Set only from a loaded profile, so the 我的卖场 row stays hidden until one has arrived.
 */
let showStore = false;
/**
 * This flag and the next two each block a second run of one action while its requests are out.
 * They are separate, so a profile load does not hold up a check-in or a logout.
 */
let checkingIn = false;
let loggingOut = false;
let loadingProfile = false;
/** Redraws the view (set as the page starts). */
let draw: () => void;
/**
 * Must be made before init() runs, because init() passes it to post() and fillProfile() hides it.
 */
let cover: ReturnType<typeof loadingCover>;

/**
 * Asked for at every request and not kept in the page, so a request made after a new sign-in
 * carries the new token.
 */
const token = (): string => getToken();

/**
 * Switches the head between member and login entry. For a member it takes the name and number from
 * the stored values, so the head has something to show before the profile reply comes;
 * fillProfile() overwrites both later.
 */
function showLook(on: boolean): void {
  signedIn = on;
  if (on) {
    name = getPrefs(KEYS.userName) ?? '';
    number = userNumber(getPrefs(KEYS.userId));
  }
  draw();
}

/**
 * Puts a fresh profile in two places: the preferences, where other pages can read the id, money
 * and picture, and this page's state. The redraw comes before the cover is lifted, so the old
 * values do not show through.
 */
function fillProfile(p: MemberProfile): void {
  setPrefs(KEYS.userhxid, text(p.user_id));
  setPrefs(KEYS.usermoney, text(p.shangjiarebouns));
  setPrefs(KEYS.myuserImg, text(p.head_pic));
  avatar = resolvePictureUrl(p.head_pic, getAPI().URL);
  number = userNumber(p.user_id);
  name = nameLine(p);
  balance = balanceText(p, balance);
  showStore = runsStore(p);
  draw();
  cover.hide();
}

/**
 * Loads the member profile; the main frame runs it again on a tab switch, right after the page's own
 * start has: one load at a time, or an expired token would say so twice and open two login windows.
 */
function init(): void {
  // Stands ahead of the guard on purpose: even a call that finds a load under way still closes an
  // open login window.
  execScript({ window: WINDOWS.login.name }, 'oncktop');
  if (loadingProfile) return;
  loadingProfile = true;
  void post({
    action: 'getmemberBytoken',
    fields: [['token', token()]],
    decode: decodeProfile,
    onSuccess: fillProfile,
    onFailure: 'handleProfileFailure',
    cover,
    // Swaps the head for the login entry and takes the logout button away.
    onSignedOut: () => showLook(false),
  }).finally(() => (loadingProfile = false));
}

/**
 * Only fills the number on the tile, so a failure is passed over in silence and the tile keeps
 * what it shows. checkIn() asks the same action again, because it needs the state at the moment of
 * the tap.
 */
function loadCheckinCount(): void {
  void post({
    action: 'qiandaoxiangqing',
    fields: [['token', token()]],
    decode: decodeCheckin,
    onSuccess: (s) => {
      // A count of 0 is taken as "0"; only a missing count keeps the number already on the tile.
      checkins = String(s.num ?? checkins);
      draw();
    },
    onFailure: 'ignoreFailure',
  });
}

const openSign = () => openWindow(WINDOWS.vaor_sign);

/** The 签到 tile: today's check-in unless done, then the check-in page. Was `qiandao`. */
async function checkIn(): Promise<void> {
  // Covers both requests below: a second tap between the status reply and the check-in itself is
  // dropped, so one visit cannot post the check-in twice.
  if (checkingIn) return;
  checkingIn = true;
  try {
    let state: CheckinState | undefined;
    await post({
      action: 'qiandaoxiangqing',
      fields: [['token', token()]],
      decode: decodeCheckin,
      onSuccess: (s) => void (state = s),
      onFailure: 'handleLoginExpired',
    });
    // No state means the query failed and its failure handler has had its turn. Stopping here
    // keeps a check-in from being posted without knowing whether today's is done.
    if (!state) return;
    // Already checked in today: nothing is posted, the tile takes the count just received and the
    // check-in page opens.
    if (checkedInToday(state)) {
      checkins = String(state.num ?? checkins);
      draw();
      openSign();
      return;
    }
    // The reply's message is itself the text for the member. The page opens only on success; a
    // refusal leaves the member on this tab.
    await post({
      action: 'jifen',
      fields: [['token', token()]],
      decode: text,
      onSuccess: (msg) => {
        toast(msg, { duration: 1000 });
        openSign();
      },
      onFailure: 'handleLoginExpired',
    });
  } finally {
    // In finally, so the early returns above and a thrown error also make the tile usable again.
    checkingIn = false;
  }
}

function signOut(): void {
  // A failure in the messaging logout is shown but not passed on; otherwise it would skip
  // clearSignIn() and the member would stay signed in on this device.
  try {
    imLogout();
  } catch (e) {
    toast(e instanceof Error ? e.message : String(e), { duration: 1000 });
  }
  clearSignIn();
  showLook(false);
}

async function logout(): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  try {
    await post({
      action: 'loginout',
      fields: [['token', token()]],
      onSuccess: signOut,
      // A refusal means the server holds no sign-in for this token (it expired or was ended): the
      // member is out already, and leaves here too. Only a reply that is no answer keeps them in.
      onFailure: (msg, _reply, broken) => {
        if (broken) {
          toast(BAD_REPLY_TEXT, { duration: 1000 });
          return;
        }
        // EXPIRED is a marker with a wording of its own; any other message is shown as the server
        // sent it.
        toast(msg === EXPIRED ? EXPIRED_TEXT : text(msg), { duration: 1000 });
        signOut();
      },
    });
  } finally {
    loggingOut = false;
  }
}

/**
 * Wraps a step as a tap handler. The login check runs at the tap and not at the draw, so it goes
 * by the sign-in state of that moment.
 */
const member = (step: () => void) => () => requireLogin(LOGIN_TEXTS.member, step);

/**
 * A login window that is still open is closed first, so the member meets a new one; in the other
 * order the script would close the window just opened.
 */
function openLogin(): void {
  execScript({ window: WINDOWS.login.name }, 'oncktop');
  openWindow(WINDOWS.login);
}

/**
 * openWindow() is given no id, so the choice travels through the preferences and has to be stored
 * before the window opens.
 */
function openRestaurant(webviewId: string): void {
  setPrefs(KEYS.webviewId, webviewId);
  openWindow(WINDOWS.cloud_restaurant);
}

/**
 * A function and not a constant, so that showStore is read afresh at each draw. view() leaves out
 * the rows whose `shown` is false.
 */
const rows = () => [
  { caption: '我的收藏', icon: icons.favourite, tap: member(() => openWindow(WINDOWS.my_policy_bulletin_list)), shown: true },
  { caption: '我的活动', icon: icons.activity, tap: member(() => openWindow(WINDOWS.my_commonwea_list)), shown: true },
  { caption: '收货地址', icon: icons.address, tap: member(() => openRestaurant('3')), shown: true },
  { caption: '我的卖场', icon: icons.store, tap: () => openRestaurant('4'), shown: showStore },
  { caption: '关于我们', icon: icons.about, tap: () => openWindow(WINDOWS.about_us), shown: true },
];

/**
 * The tiles and rows are drawn in both looks. The balance tile asks for a login at the tap, while
 * the check-in tile goes straight to checkIn() and leaves an expired login to the failure handling
 * of its requests.
 */
function view() {
  return html`<main class="my">
    <section class="my-head">
      ${signedIn
        ? html`<button type="button" class="my-avatar" aria-label="头像" @click=${() => requireLogin(LOGIN_TEXTS.profile, () => openWindow(WINDOWS.my_info))}>
              <img src=${avatar} alt="头像">
            </button>
            <div class="my-who">
              <div class="my-name">${name}</div>
              <div class="my-number">用户号：${number}</div>
            </div>`
        : html`<a class="my-login" href="#" role="button" @click=${(e: Event) => (e.preventDefault(), openLogin())}>
            <span class="my-login-face" aria-hidden="true">${icons.person}</span>
            <span class="my-login-text">登录/注册</span>
          </a>`}
    </section>
    <section class="my-tiles">
      <button type="button" class="my-tile" @click=${member(() => openWindow(WINDOWS.aaa))}>
        <span class="my-tile-value">${balance}</span><span class="my-tile-caption">余额</span>
      </button>
      <button type="button" class="my-tile" @click=${() => void checkIn()}>
        <span class="my-tile-value">${checkins}</span><span class="my-tile-caption">签到</span>
      </button>
    </section>
    <nav class="my-rows">
      ${rows()
        .filter((r) => r.shown)
        .map(
          (r) => html`<button type="button" class="my-row" @click=${r.tap}>
            <span class="my-row-icon" aria-hidden="true">${r.icon}</span>
            <span class="my-row-caption">${r.caption}</span>
            <span class="my-row-arrow" aria-hidden="true">${chevron}</span>
          </button>`,
        )}
    </nav>
    ${signedIn ? html`<button type="button" class="my-logout" @click=${() => void logout()}>退出登录</button>` : ''}
  </main>`;
}

/**
 * The order matters: showLook() calls draw, and init() needs the cover. The stored name is
 * therefore on the page first, then the check-in count and the profile load side by side, and
 * either reply may come first.
 */
export default function start(): void {
  draw = viewHost(view);
  cover = loadingCover();
  registerScripts({ init });
  showLook(isSignedIn());
  loadCheckinCount();
  init();
}
