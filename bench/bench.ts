// npm run bench: what a member feels on a phone, measured by the browser itself. Builds the app
// (dist/), starts the stand-in server on a fresh database in a temporary folder, and drives the
// system's Chromium at a phone's size with animations off, several runs in fresh browser contexts
// (empty caches). Prints a table of medians and writes bench/results/<time>.json.
//
// BENCH_RUNS (default 5) counted runs after one warm-up run; BENCH_NO_BUILD=1 uses dist/ as it is;
// BENCH_RTT=<ms> adds a phone network's round-trip time to every request; BENCH_QUICK=1 leaves out
// the 500 rows and the ten windows; BENCH_ONLY=cold measures only the cold start, its floors and
// the start window's bytes.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Frame, type Page } from 'playwright-core';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from '../server/db.ts';
import { startServer } from '../server/app.ts';
import { TERM } from '../server/welfare/posts.ts';
import { seedActivities } from '../server/welfare/seed.ts';
import { seedFriendsOf } from '../server/friends/residents.ts';
import { issueToken, memberByPhone } from '../server/lib.ts';
import { SEED_PASSWORD } from '../server/members.ts';
import { postForm, signedBody } from '../server/testing.ts';
import { chromiumPath } from '../test/e2e/harness.ts';
import { chineseFonts, fontsLine, median, NetLog, table, type Bytes, type Row } from './lib.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Round-trip time added to every request, as on a phone's network (0: the loopback as it is). */
const RTT = Math.max(0, Number(process.env.BENCH_RTT ?? 0) || 0);
/** Leaves out the 500 rows and the ten windows (for quick comparisons while profiling). */
const QUICK = process.env.BENCH_QUICK === '1';
/** Only the cold start, its floors and the start window's bytes (a run of seconds instead of minutes). */
const COLD_ONLY = process.env.BENCH_ONLY === 'cold';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const PAGE_ROWS = 20;
const APPENDED_ROWS = 500;
/** Windows open for the heap figure. */
const TEN = 10;

// The pages measured, by their page names (page.html#<name>).
const MENU = 'vaor_comment_index_content';
const LIST = 'vaor_commonwea_one_content';
/** The 社工组织 list, which the pager loads beside 公益活动. */
const SOCIAL = 'vaor_commonwea_two_content';
const SOCIAL_ROWS = 10;
const DETAIL = 'vaor_one_details_content';
const TAB = 'vaor_commonwea2';
const GONGYI_HOME = 'vaor_commonwea_content';
const ACTIVITY_LIST = 'vaor_commonwea_list_content';
/** The lost-and-found list, opened from the older welfare window's tile. */
const LOST = 'vaor_lost_and_found_content';
const LOST_ROWS = 10;
const FRAME = 'vaor_comment';
const LIFE = 'vaor_trading_area_content';
/** The server's restaurant home page, as the restaurant window shows it. */
const RESTAURANT = '/index.php/Home/canyin/index.html';
/** The member the restaurant home is shown for: their orders are on it. */
const RESTAURANT_MEMBER = '13800000001';
const FRIENDS = 'vaor_myfriends_content';
const CHAT = 'vaor_frd_chat_content';
/** Messages sent for the chat figure. */
const CHAT_MESSAGES = 20;
/** Friends of the member whose friend list is measured. */
const FRIEND_COUNT = 500;
const CT_HOME = 'vaor_ct_ctindex_content';
const PROFILE = 'vaor_my_info_content';
/** The social worker's page of text and pictures, opened by 社工组织's 图文. */
const SG_FONT = 'vaor_sg_font';
/** The social worker whose posts are published. */
const SOCIAL_WORKER = '13800000003';
/** The album sample of a phone camera's full size. */
const BIG_SAMPLE = 'IMG_20240512_093015.jpg';
const CIVIC = 'vaor_community_service_content';
const POLICY = 'vaor_policy_bulletin_list_content';
const OPINIONS = 'vaor_opinion_report_content';
/** Opinions on the list's first page. */
const OPINION_PAGE = 10;
const EMPTY_PATH = '/bench/empty';
/** Three documents as the home menu stands in: a page holding a window's document and its frame's. */
const THREE_PATH = '/bench/three';

const probeConfig = {
  prefs: { first: '1' },
  watch: [
    { name: 'empty', doc: EMPTY_PATH, selector: 'p' },
    { name: 'three', doc: `${THREE_PATH}/frame`, selector: 'p' },
    { name: 'home', doc: MENU, selector: '.menu-layer.shown svg' },
    { name: 'detail', doc: DETAIL, selector: '.pd-body', blocker: '.loading-cover:not([hidden])' },
    { name: 'gongyi', doc: GONGYI_HOME, selector: '.carousel-slide img', blocker: '.loading-cover:not([hidden])' },
    { name: 'actlist', doc: ACTIVITY_LIST, selector: '.act-card', blocker: '.loading-cover:not([hidden])' },
    { name: 'life', doc: LIFE, selector: '.carousel-slide img', blocker: '.loading-cover:not([hidden])' },
    { name: 'restaurant', doc: RESTAURANT, selector: '.list .order .amount' },
    { name: 'ctHome', doc: CT_HOME, selector: '.ci-tiles' },
    { name: 'profile', doc: PROFILE, selector: '.mi-save', blocker: '.loading-cover:not([hidden])' },
    { name: 'sgFont', doc: SG_FONT, selector: '.pa-add' },
    { name: 'civic', doc: CIVIC, selector: '.carousel-slide img', blocker: '.loading-cover:not([hidden])' },
    { name: 'opinions', doc: OPINIONS, selector: '.carousel-slide img', blocker: '.loading-cover:not([hidden])' },
  ],
  counts: [
    { name: 'rows', doc: LIST, selector: '.post-row' },
    { name: 'policy', doc: POLICY, selector: '.cat-row' },
    { name: 'opinionCards', doc: OPINIONS, selector: '.op-card' },
    { name: 'friends', doc: FRIENDS, selector: '.fr-row' },
    { name: 'friendBar', doc: FRIENDS, selector: '.fr-bar button' },
    { name: 'peerBubbles', doc: CHAT, selector: '.ch-row.peer' },
    { name: 'posts', doc: SOCIAL, selector: '.sw-post' },
    { name: 'lostCards', doc: LOST, selector: '.lf-card' },
  ],
  frameDocs: [LIST, PROFILE],
};

// Windows opened on top of the start window, the main frame and an activity for the heap figure:
// the app's other windows, on their own pages, as the shell opens them for any page.
const MORE_WINDOWS: [string, string][] = [
  ['details', 'vaor_details'],
  ['login', 'vaor_login'],
  ['myfriends', 'vaor_myfriends'],
  ['frd_chat', 'vaor_frd_chat'],
  ['about_us', 'vaor_about_us'],
  ['cloud_restaurant', 'vaor_cloud_restaurant'],
  ['jqqd', 'vaor_jqqd'],
];

const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

const EMPTY_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>空白页</title></head><body><p>空白页</p></body></html>';

// The floor of a window with a content frame: both documents started at once by the page holding
// them, each with a line of text in the app's fonts and nothing else.
const FONT = 'font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei","Helvetica Neue",Arial,sans-serif';
const THREE_PAGES: Record<string, string> = {
  '': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>三层</title><style>body{margin:0;${FONT}}iframe{position:absolute;left:0;width:100%;border:0}</style></head><body><div id="w"></div><script>for(const [p,s] of [['window','top:0;height:100%'],['frame','top:46px;height:calc(100% - 46px)']]){const f=document.createElement('iframe');f.src='${THREE_PATH}/'+p;f.style.cssText=s;document.getElementById('w').append(f)}</script></body></html>`,
  '/window': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0;${FONT}}</style></head><body><h1 style="font-size:17px">VamoOrlen</h1></body></html>`,
  '/frame': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0;${FONT}}</style></head><body><p>欢迎回到社区 · 公益 · 政务 · 生活</p></body></html>`,
};

interface Mark { name: string; doc: string; raf: number; t: number }
interface Tap { doc: string; t: number }
interface Count { name: string; doc: string; n: number; dom: number; raf: number; t: number }
interface Span { doc: string; start: number; duration: number }
interface Store { marks: Mark[]; taps: Tap[]; counts: Count[]; frames: Span[]; loaf: Span[] }

interface RunResult {
  emptyMs: number;
  threeMs: number;
  coldStartMs: number;
  ratio: number;
  tabOpenMs: number;
  windowOpenMs: number;
  windowOpenAgainMs: number;
  lifeTabMs: number;
  restaurantMs: number;
  policyListMs: number;
  opinions: { workMs: number; scriptMs: number; drawMs: number; bytes: Bytes };
  list20: { replyToShownMs: number; workMs: number; scriptMs: number; drawMs: number };
  chat: { medianMs: number; maxMs: number; sent: number };
  friends500: { workMs: number; scriptMs: number; drawMs: number; allRowsMs: number; bytes: Bytes };
  social10: { replyToShownMs: number; workMs: number; scriptMs: number; drawMs: number };
  lost10: { replyToShownMs: number; workMs: number; scriptMs: number; drawMs: number };
  lost10again: { replyToShownMs: number; workMs: number; scriptMs: number; drawMs: number };
  list500?: { appends: number; rows: number; replyToShownMedianMs: number; replyToShownMaxMs: number; workMaxMs: number; longestFrameMs: number; longFrames: number };
  activityListMs: number;
  bytes: { start: Bytes; tab: Bytes; detail: Bytes; gongyi: Bytes; activityList: Bytes; ctFront: Bytes };
  heap: { startMB: number; tenWindowsMB: number; windows: number; documents: number };
  album: { answerToSentMs: number; longestFrameMs: number };
  publish: { openMs: number; bytes: Bytes; publishToPostMs: number };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const probeSource = `const __BENCH__ = ${JSON.stringify(probeConfig)};\n${readFileSync(join(root, 'bench', 'probe.js'), 'utf8')}`;

async function store(page: Page): Promise<Store> {
  return page.evaluate(() => (window as unknown as { __bench: Store }).__bench);
}

/** Waits for a record in the tab's store; polls the top document (no rAF work added to the pages). */
async function waitFor<T>(page: Page, what: string, pick: (s: Store) => T | undefined, timeoutMs = 20000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const hit = pick(await store(page));
    if (hit !== undefined) return hit;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(40);
  }
}

const markAfter = (name: string, after: number) => (s: Store) => s.marks.find((m) => m.name === name && m.t > after);

function frameOfPage(page: Page, name: string): Frame | undefined {
  return page.frames().find((f) => f.url().endsWith(`#${name}`));
}

async function waitFrame(page: Page, name: string): Promise<Frame> {
  return waitFor(page, `page ${name}`, () => frameOfPage(page, name));
}

async function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const el = await page.waitForSelector(selector, { state: 'attached' });
  const b = await el.boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}

/** Reply-received times (absolute) of a document's requests of one action. */
async function replies(frame: Frame, action: string): Promise<{ start: number; end: number }[]> {
  return frame.evaluate(
    (a) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(`api.php?${a}`))
        .map((e) => ({ start: performance.timeOrigin + e.startTime, end: performance.timeOrigin + (e as PerformanceResourceTiming).responseEnd })),
    action,
  );
}

async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number, steps = 8): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function heapMB(cdp: CDPSession): Promise<{ used: number; documents: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? NaN;
  return { used: get('JSHeapUsedSize') / (1024 * 1024), documents: get('Documents') };
}

async function openedContext(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; net: NetLog }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: probeSource });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const net = new NetLog();
  cdp.on('Network.requestWillBeSent', (p) => net.requestWillBeSent(p));
  cdp.on('Network.requestServedFromCache', (p) => net.requestServedFromCache(p));
  cdp.on('Network.responseReceived', (p) => net.responseReceived(p));
  cdp.on('Network.loadingFinished', (p) => net.loadingFinished(p));
  cdp.on('Network.loadingFailed', (p) => net.loadingFailed(p));
  await cdp.send('Network.enable');
  if (RTT > 0) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Performance.enable');
  return { context, page, cdp, net };
}

/** A page of the server shown (its mark drawn), from navigation, in a fresh context. */
async function floorPage(browser: Browser, base: string, path: string, mark: string): Promise<number> {
  const { context, page } = await openedContext(browser);
  try {
    await page.goto(base + path.slice(1), { waitUntil: 'commit' });
    const m = await waitFor(page, path, markAfter(mark, 0));
    const origin = await page.evaluate(() => performance.timeOrigin);
    return m.t - origin;
  } finally {
    await context.close();
  }
}

/** Pull-ups until 500 rows were appended to the first page: reply → rows drawn per append, and the longest frame. */
async function pullUps(page: Page, cdp: CDPSession, list: Frame, listSel: string): Promise<RunResult['list500']> {
  const lb = await box(page, listSel);
  const x = lb.x + lb.width / 2;
  const now = () => page.evaluate(() => performance.timeOrigin + performance.now());
  const phaseStart = await now();
  let rows = (await store(page)).counts.filter((c) => c.doc === LIST).at(-1)!.n;
  const target = PAGE_ROWS + APPENDED_ROWS;
  while (rows < target) {
    const want = rows + PAGE_ROWS;
    let got: Count | undefined;
    for (let attempt = 0; attempt < 3 && !got; attempt++) {
      await list.evaluate(() => {
        const s = document.scrollingElement ?? document.documentElement;
        s.scrollTop = s.scrollHeight;
      });
      await touchDrag(cdp, x, lb.y + lb.height - 30, lb.y + lb.height - 230);
      got = await waitFor(page, `${want} rows`, (s) => s.counts.find((c) => c.doc === LIST && c.n >= want), 5000).catch(() => undefined);
    }
    if (!got) throw new Error(`pull-up stopped at ${rows} rows`);
    rows = got.n;
  }
  const phaseEnd = await now();
  const s = await store(page);
  const all = await replies(list, 'conment');
  const appends = s.counts.filter((c) => c.doc === LIST && c.n > PAGE_ROWS && c.n <= target);
  const perAppend = appends.map((c) => {
    const reply = all.filter((q) => q.end <= c.dom).at(-1)!;
    return { shown: c.t - reply.end, work: c.dom - reply.end + (c.t - c.raf) };
  });
  const within = (sp: Span) => sp.start >= phaseStart && sp.start <= phaseEnd;
  const frames = s.frames.filter((f) => f.doc === LIST && within(f)).map((f) => f.duration);
  const loaf = s.loaf.filter(within);
  const list500 = {
    appends: appends.length,
    rows: rows - PAGE_ROWS,
    replyToShownMedianMs: median(perAppend.map((p) => p.shown)),
    replyToShownMaxMs: Math.max(...perAppend.map((p) => p.shown)),
    workMaxMs: Math.max(...perAppend.map((p) => p.work)),
    longestFrameMs: Math.max(16.7, ...frames, ...loaf.map((l) => l.duration)),
    longFrames: new Set(loaf.filter((l) => l.duration > 50).map((l) => Math.round(l.start))).size,
  };
  return list500;
}

/** Opens windows until ten are open, then the heap after a garbage collection. */
async function tenWindows(page: Page, cdp: CDPSession, net: NetLog, openActivity: () => Promise<unknown>): Promise<{ used: number; documents: number; windows: number }> {
  await openActivity();
  await page.evaluate((wins) => {
    const shell = (window as unknown as { __shell: { openWin(from: Window, name: string, source: { page: string }): void } }).__shell;
    for (const [name, p] of wins) shell.openWin(window, name, { page: p });
  }, MORE_WINDOWS);
  const until = Date.now() + 20000;
  let open = 0;
  while (Date.now() < until) {
    const st = await page.evaluate(() => {
      const frames = [...document.querySelectorAll('iframe')] as HTMLIFrameElement[];
      // a frame of another origin (the server's sandboxed pages) shows no document here
      const ready = frames.every((f) => f.contentDocument === null || f.contentDocument.documentElement?.dataset.ready === '1');
      return { ready, windows: document.querySelectorAll('iframe[data-window]:not([data-frame])').length };
    });
    open = st.windows;
    if (st.ready && open >= TEN) break;
    await sleep(100);
  }
  await net.quiet();
  const heapTen = await heapMB(cdp);
  return { ...heapTen, windows: open };
}

interface ChatMember {
  phone: string;
  grant: { user_id: number; token: string; hxusername: string; hxpwd: string; user_type: number; nickname: string; head_pic: string };
}

/** A context signed in as the member (at the IM service too) with the chat to the peer open. */
async function chatContext(browser: Browser, base: string, me: ChatMember, peer: ChatMember): Promise<{ context: BrowserContext; page: Page; chat: Frame }> {
  const { context, page } = await openedContext(browser);
  await page.goto(base + '?animations=off', { waitUntil: 'commit' });
  await waitFor(page, 'the home menu', markAfter('home', 0));
  const g = me.grant;
  await page.evaluate(
    ([rec, pwd]) => {
      for (const [k, v] of Object.entries(rec)) localStorage.setItem(k, v);
      (window as unknown as { __im: { login(u: string, p: string): void } }).__im.login(rec.myhxusername, pwd);
    },
    [{ token: g.token, userId: String(g.user_id), userName: g.nickname, userImg: base + g.head_pic, userhxid: String(g.user_id), myhxusername: g.hxusername, usertype: String(g.user_type), myuserImg: g.head_pic, hxusernamemsg: peer.grant.hxusername, hxnickname: peer.grant.nickname, hxuserimg: peer.grant.head_pic, haoyouid: String(peer.grant.user_id) }, g.hxpwd] as const,
  );
  await page.waitForSelector('[role="status"]:has-text("环信登录成功")');
  await page.evaluate(() => {
    const shell = (window as unknown as { __shell: { openWin(from: Window, name: string, source: { page: string }): void } }).__shell;
    shell.openWin(window, 'frd_chat', { page: 'vaor_frd_chat' });
  });
  const chat = await waitFrame(page, CHAT);
  await chat.waitForFunction(() => document.querySelectorAll('.ch-row').length > 0);
  return { context, page, chat };
}

/** 20 messages, one after the other: from the tap on 发送 in one context to the bubble drawn in the other. */
async function chatFigure(browser: Browser, base: string, from: ChatMember, to: ChatMember): Promise<RunResult['chat']> {
  const a = await chatContext(browser, base, from, to);
  const b = await chatContext(browser, base, to, from);
  try {
    const times: number[] = [];
    const input = a.chat.locator('.ch-input');
    const button = a.chat.locator('.ch-send');
    const base0 = (await store(b.page)).counts.filter((c) => c.name === 'peerBubbles').at(-1)?.n ?? 0;
    for (let i = 1; i <= CHAT_MESSAGES; i++) {
      await input.fill(`第${i}条消息，邻居你好`);
      const before = Date.now();
      await button.tap();
      const shown = await waitFor(b.page, `message ${i}`, (s) => s.counts.find((c) => c.name === 'peerBubbles' && c.n >= base0 + i), 5000);
      const tap = (await store(a.page)).taps.filter((t) => t.doc === CHAT).at(-1)!;
      if (tap.t < before - 1000) throw new Error('the tap was not recorded');
      times.push(shown.t - tap.t);
    }
    return { medianMs: median(times), maxMs: Math.max(...times), sent: times.length };
  } finally {
    await a.context.close();
    await b.context.close();
  }
}

/**
 * The friend list of a member with 500 friends, opened as a window: the work from the reply to the
 * rows and the letter bar drawn, and the bytes the window brought. The member is signed out again after.
 */
async function friendList(page: Page, net: NetLog, token: string): Promise<RunResult['friends500']> {
  await page.evaluate((t) => localStorage.setItem('token', t), token);
  const before = net.mark();
  const opened = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.evaluate(() => {
    const shell = (window as unknown as { __shell: { openWin(from: Window, name: string, source: { page: string }): void } }).__shell;
    shell.openWin(window, 'myfriends', { page: 'vaor_myfriends' });
  });
  // The rows of the first screen come with the letter bar; the others follow in batches.
  const drawn = await waitFor(page, 'the friend list', (s) => s.counts.find((c) => c.name === 'friendBar' && c.n === 28 && c.t > opened));
  const all = await waitFor(page, 'all friends', (s) => s.counts.find((c) => c.name === 'friends' && c.n >= FRIEND_COUNT && c.t > opened));
  const frame = await waitFrame(page, FRIENDS);
  const reply = (await replies(frame, 'myfridends')).at(-1)!;
  await net.quiet();
  const bytes = net.bytes(before, net.mark());
  await page.keyboard.press('Escape');
  await page.waitForSelector('iframe[data-window="myfriends"]', { state: 'detached' });
  await page.evaluate(() => localStorage.removeItem('token'));
  return { workMs: drawn.dom - reply.end + (drawn.t - drawn.raf), scriptMs: drawn.dom - reply.end, drawMs: drawn.t - drawn.raf, allRowsMs: all.t - reply.end, bytes };
}

/** The catering showcase's front with 首页, opened over the start window: what it brings over the wire. */
async function ctFrontBytes(browser: Browser, base: string): Promise<Bytes> {
  const { context, page, net } = await openedContext(browser);
  try {
    await page.goto(base + '?animations=off', { waitUntil: 'commit' });
    await waitFor(page, 'the home menu', markAfter('home', 0));
    await net.quiet();
    const at = net.mark();
    await page.evaluate(() => {
      const shell = (window as unknown as { __shell: { openWin(from: Window, name: string, source: { page: string }): void } }).__shell;
      shell.openWin(window, 'ct_index', { page: 'vaor_ct_index' });
    });
    await waitFor(page, 'the showcase front', markAfter('ctHome', 0));
    await net.quiet();
    return net.bytes(at);
  } finally {
    await context.close();
  }
}

/**
 * The album road of the avatar for the 4000 × 3000 sample: from the tap that answers the picker to
 * the api.php?uploadavatar request sent, and the longest frame of any document meanwhile.
 */
async function albumRoad(browser: Browser, base: string, token: string): Promise<RunResult['album']> {
  const { context, page } = await openedContext(browser);
  try {
    await page.goto(base + '?animations=off', { waitUntil: 'commit' });
    await waitFor(page, 'the home menu', markAfter('home', 0));
    await page.evaluate((t) => {
      for (const [k, v] of Object.entries({ token: t, userId: '25', userhxid: '25', userName: '王小红' })) localStorage.setItem(k, v);
      const shell = (window as unknown as { __shell: { openWin(from: Window, name: string, source: { page: string }): void } }).__shell;
      shell.openWin(window, 'my_info', { page: 'vaor_my_info' });
    }, token);
    await waitFor(page, 'the profile', markAfter('profile', 0));
    const form = await waitFrame(page, PROFILE);
    await form.getByRole('button', { name: '头像' }).click();
    await page.locator('.sheet').getByRole('button', { name: '本地上传', exact: true }).click();
    const sample = page.getByRole('dialog', { name: '相册' }).getByRole('button', { name: BIG_SAMPLE });
    await sample.waitFor();
    const b = (await sample.boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    const answered = (await store(page)).taps.filter((t) => t.doc === '/').at(-1)!;
    const until = Date.now() + 20000;
    let sent: number | undefined;
    while (sent === undefined && Date.now() < until) {
      sent = (await replies(form, 'uploadavatar'))[0]?.start;
      if (sent === undefined) await sleep(40);
    }
    if (sent === undefined) throw new Error('no avatar upload');
    const s = await store(page);
    const within = (sp: Span) => sp.start + sp.duration >= answered.t && sp.start <= sent;
    const longest = Math.max(16.7, ...s.loaf.filter(within).map((l) => l.duration), ...s.frames.filter((f) => f.doc === PROFILE && within(f)).map((f) => f.duration));
    return { answerToSentMs: sent - answered.t, longestFrameMs: longest };
  } finally {
    await context.close();
  }
}

/**
 * A social worker's post: from the tap on 社工组织's 图文 to the page shown (its add tile drawn), with
 * the bytes the window brought; then from the tap on 发布 (a text, no picture) to the new post drawn
 * on top of the list loaded again, 1000 ms of which are the success toast's by design.
 */
async function publishRoad(browser: Browser, base: string, token: string, text: string): Promise<RunResult['publish']> {
  const { context, page, net } = await openedContext(browser);
  try {
    await page.goto(base + '?animations=off', { waitUntil: 'commit' });
    await waitFor(page, 'the home menu', markAfter('home', 0));
    await page.evaluate((t) => {
      for (const [k, v] of Object.entries({ token: t, userId: '27', userhxid: '27', userName: '赵丽娟', usertype: '3', indexofId: '1' })) localStorage.setItem(k, v);
      const shell = (window as unknown as { __shell: { openWin(from: Window, name: string, source: { page: string }): void } }).__shell;
      shell.openWin(window, 'vaor_comment', { page: 'vaor_comment' });
    }, token);
    await page.getByRole('tab', { name: '社工组织' }).tap();
    await waitFor(page, 'the first page of 社工组织', (st) => st.counts.find((c) => c.doc === SOCIAL && c.n >= SOCIAL_ROWS));
    const social = await waitFrame(page, SOCIAL);
    await net.quiet();
    const before = net.mark();
    const bar = await social.getByRole('button', { name: '图文' }).boundingBox();
    if (!bar) throw new Error('no 图文 control');
    await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height / 2);
    const opened = (await store(page)).taps.filter((t) => t.doc === SOCIAL).at(-1)!;
    const shown = await waitFor(page, 'the page of text and pictures', markAfter('sgFont', opened.t));
    await net.quiet();
    const bytes = net.bytes(before, net.mark());
    const font = await waitFrame(page, SG_FONT);
    await font.locator('textarea').fill(text);
    const postsBefore = (await store(page)).counts.filter((c) => c.doc === SOCIAL).length;
    const send = await font.getByRole('button', { name: '发布' }).boundingBox();
    if (!send) throw new Error('no 发布 control');
    await page.touchscreen.tap(send.x + send.width / 2, send.y + send.height / 2);
    const tapped = (await store(page)).taps.filter((t) => t.doc === SG_FONT).at(-1)!;
    const posts = await waitFor(page, 'the new post on the list', (st) => st.counts.filter((c) => c.doc === SOCIAL).slice(postsBefore).find((c) => c.n >= SOCIAL_ROWS));
    const list = await waitFor(page, 'the list again', () => page.frames().find((f) => f.url().endsWith(`#${SOCIAL}`) && !f.isDetached()));
    const top = await list.locator('.sw-post .sw-title').first().textContent();
    if (top !== text) throw new Error(`the list shows ${top} on top`);
    return { openMs: shown.t - opened.t, bytes, publishToPostMs: posts.t - tapped.t };
  } finally {
    await context.close();
  }
}

/** Navigation to the home menu shown, and the network log's mark once the start window is at rest. */
async function coldStart(page: Page, net: NetLog, base: string): Promise<{ coldStartMs: number; atStart: number }> {
  await page.goto(base + '?animations=off', { waitUntil: 'commit' });
  const home = await waitFor(page, 'the home menu', markAfter('home', 0));
  const origin = await page.evaluate(() => performance.timeOrigin);
  await net.quiet();
  return { coldStartMs: home.t - origin, atStart: net.mark() };
}

type ColdResult = Pick<RunResult, 'emptyMs' | 'threeMs' | 'coldStartMs' | 'ratio'> & { bytes: Pick<RunResult['bytes'], 'start'> };

/** BENCH_ONLY=cold: the floors and the cold start, each in a fresh context. */
async function coldRun(browser: Browser, base: string): Promise<ColdResult> {
  const emptyMs = await floorPage(browser, base, EMPTY_PATH, 'empty');
  const threeMs = await floorPage(browser, base, THREE_PATH, 'three');
  const { context, page, net } = await openedContext(browser);
  try {
    const { coldStartMs, atStart } = await coldStart(page, net, base);
    return { emptyMs, threeMs, coldStartMs, ratio: coldStartMs / emptyMs, bytes: { start: net.bytes(0, atStart) } };
  } finally {
    await context.close();
  }
}

function coldRowsOf(runs: ColdResult[]): Row[] {
  const wanted = new Set(['empty page shown (floor)', 'three documents shown ÷ empty page', 'cold start: home menu shown', 'cold start ÷ empty page', 'start window: JS + CSS + pages', 'start window: JS alone']);
  return rowsOf(runs as unknown as RunResult[]).filter((r) => wanted.has(r.label));
}

async function oneRun(browser: Browser, base: string, friendsToken: string, restaurantToken: string, pair: [ChatMember, ChatMember]): Promise<Omit<RunResult, 'album' | 'publish'>> {
  const emptyMs = await floorPage(browser, base, EMPTY_PATH, 'empty');
  const ctFront = await ctFrontBytes(browser, base);
  const threeMs = await floorPage(browser, base, THREE_PATH, 'three');
  const chat = await chatFigure(browser, base, ...pair);
  const { context, page, cdp, net } = await openedContext(browser);
  try {
    // 1. Cold start: navigation to the home menu shown.
    const { coldStartMs, atStart } = await coldStart(page, net, base);
    const heapStart = await heapMB(cdp);

    // The 公益 sector of the menu: up and to the right of the screen's centre.
    const menu = await box(page, `iframe[src$="#${MENU}"]`);
    const screen = PHONE.viewport;
    const r = 0.4 * screen.width;
    await page.touchscreen.tap(menu.x + screen.width / 2 + 0.5 * r, menu.y + screen.height / 2 - 0.5 * r);
    const firstRows = await waitFor(page, 'the first page of 公益活动', (s) => s.counts.find((c) => c.doc === LIST && c.n >= PAGE_ROWS));
    const tapMenu = (await store(page)).taps.filter((t) => t.doc === MENU).at(-1)!;
    let list = await waitFrame(page, LIST);
    const firstReply = (await replies(list, 'conment'))[0];
    const list20 = {
      replyToShownMs: firstRows.t - firstReply.end,
      workMs: firstRows.dom - firstReply.end + (firstRows.t - firstRows.raf),
      scriptMs: firstRows.dom - firstReply.end,
      drawMs: firstRows.t - firstRows.raf,
    };
    // The 社工组织 page beside it, loaded by the pager: its bytes count with the tab's.
    await waitFor(page, 'the first page of 社工组织', (st) => st.counts.find((c) => c.doc === SOCIAL && c.n >= SOCIAL_ROWS));
    await net.quiet();
    const atTab = net.mark();

    // The 社工组织 page loaded again where the pager shows it (as after a publish), with the rest of
    // the tab at rest: from its first page's reply to the posts drawn.
    const postsBefore = (await store(page)).counts.filter((c) => c.doc === SOCIAL).length;
    await page.evaluate(() => {
      const shell = (window as unknown as { __shell: { reload(from: Window, t: { window: string; frame: string }): void } }).__shell;
      shell.reload(window, { window: 'vaor_comment', frame: 'commonwea_two_content' });
    });
    const firstPosts = await waitFor(page, 'the 社工组织 page again', (st) => st.counts.filter((c) => c.doc === SOCIAL).slice(postsBefore).find((c) => c.n >= SOCIAL_ROWS));
    const social = await waitFor(page, 'the new 社工组织 page', () => page.frames().find((f) => f.url().endsWith(`#${SOCIAL}`) && !f.isDetached()));
    const socialReply = (await replies(social, 'shegonglist')).at(-1)!;
    const social10 = {
      replyToShownMs: firstPosts.t - socialReply.end,
      workMs: firstPosts.dom - socialReply.end + (firstPosts.t - firstPosts.raf),
      scriptMs: firstPosts.dom - socialReply.end,
      drawMs: firstPosts.t - firstPosts.raf,
    };

    // 2. Window opening: a tap on a row to the detail's body shown; then once more, cached.
    const listSel = `iframe[src$="#${LIST}"]`;
    const openRow = async (i: number) => {
      const row = list.locator('.post-row').nth(i);
      await row.scrollIntoViewIfNeeded();
      const b = await row.boundingBox();
      if (!b) throw new Error('row without a box');
      await page.touchscreen.tap(b.x + b.width / 2, b.y + Math.min(20, b.height / 2));
      const tapped = (await store(page)).taps.filter((t) => t.doc === LIST).at(-1)!;
      const shown = await waitFor(page, 'the activity detail', markAfter('detail', tapped.t));
      return shown.t - tapped.t;
    };
    const closeDetail = async () => {
      await page.keyboard.press('Escape');
      await page.waitForSelector('iframe[data-window="one_details"]', { state: 'detached' });
    };
    const windowOpenMs = await openRow(0);
    await net.quiet();
    const atDetail = net.mark();
    await closeDetail();
    const windowOpenAgainMs = await openRow(1);
    await closeDetail();

    // 4. The older welfare window from the 公益 tab's 公益服务: its bytes, with the banner shown.
    await net.quiet();
    const beforeGongyi = net.mark();
    const entry = await (await waitFrame(page, TAB)).locator('button', { hasText: '公益服务' }).boundingBox();
    if (!entry) throw new Error('no 公益服务 control');
    await page.touchscreen.tap(entry.x + entry.width / 2, entry.y + entry.height / 2);
    await waitFor(page, 'the older welfare home with its banner', markAfter('gongyi', 0));
    await net.quiet();
    const atGongyi = net.mark();

    // The activity list with filters from gongyi's 公益活动 block: the tap to its first cards, and its bytes.
    const block = await (await waitFrame(page, GONGYI_HOME)).locator('.gy-activities').boundingBox();
    if (!block) throw new Error('no 公益活动 block');
    await page.touchscreen.tap(block.x + block.width / 2, block.y + 12);
    const blockTap = (await store(page)).taps.filter((t) => t.doc === GONGYI_HOME).at(-1)!;
    const listShown = await waitFor(page, 'the activity list with filters', markAfter('actlist', blockTap.t));
    const activityListMs = listShown.t - blockTap.t;
    await net.quiet();
    const atActivityList = net.mark();
    await page.keyboard.press('Escape');
    await page.waitForSelector('iframe[data-window="commonwea_list"]', { state: 'detached' });

    // Its tile 失物招领, with gongyi at rest again: the lost-and-found list's first page of cards; then
    // the list's page loaded again at rest, as a like's success and a return from the details load it.
    const lostPage = async (open: () => Promise<void>): Promise<RunResult['lost10']> => {
      const countsBefore = (await store(page)).counts.length;
      await open();
      const shown = await waitFor(page, 'the first page of 失物招领', (st) => st.counts.slice(countsBefore).find((c) => c.doc === LOST && c.n >= LOST_ROWS));
      const list = await waitFor(page, 'the list page', () => page.frames().filter((f) => f.url().endsWith(`#${LOST}`) && !f.isDetached()).at(-1));
      const reply = (await replies(list, 'shiwu'))[0];
      return { replyToShownMs: shown.t - reply.end, workMs: shown.dom - reply.end + (shown.t - shown.raf), scriptMs: shown.dom - reply.end, drawMs: shown.t - shown.raf };
    };
    await net.quiet();
    const lost10 = await lostPage(async () => {
      const tile = await (await waitFrame(page, GONGYI_HOME)).locator('button', { hasText: '失物招领' }).boundingBox();
      if (!tile) throw new Error('no 失物招领 tile');
      await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    });
    await net.quiet();
    const lost10again = await lostPage(() =>
      page.evaluate(() => (window as unknown as { __shell: { reload(from: Window, t: { window: string; frame: string }): void } }).__shell.reload(window, { window: 'lost_and_found', frame: 'content' })),
    );
    await page.keyboard.press('Escape');
    await page.waitForSelector('iframe[data-window="lost_and_found"]', { state: 'detached' });
    await page.keyboard.press('Escape');
    await page.waitForSelector('iframe[data-window="gongyi"]', { state: 'detached' });

    // The 生活 tab: from the tap on its footer tab to its cover gone with the banner drawn; then back
    // to 公益, whose list is a new document.
    const footerTab = async (n: number) => {
      const b = await (await waitFrame(page, FRAME)).locator(`[data-tab="${n}"]`).boundingBox();
      if (!b) throw new Error(`no tab ${n}`);
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      return (await store(page)).taps.filter((t) => t.doc === FRAME).at(-1)!;
    };
    const lifeTap = await footerTab(2);
    const lifeShown = await waitFor(page, 'the 生活 tab with its banner', markAfter('life', lifeTap.t));
    const lifeTabMs = lifeShown.t - lifeTap.t;

    // The restaurant: from the tap on the tile "Vamo餐厅" to the member's home page drawn in the
    // window's frame (the server's page, with its orders); its 返回 closes the window again.
    const life = await waitFrame(page, LIFE);
    await page.evaluate((t) => {
      localStorage.setItem('token', t);
      localStorage.setItem('jd', '120.1626');
      localStorage.setItem('wd', '30.2918');
    }, restaurantToken);
    const tile = await life.locator('.pf-tile', { hasText: 'Vamo餐厅' }).boundingBox();
    if (!tile) throw new Error('no restaurant tile');
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    const tileTap = (await store(page)).taps.filter((t) => t.doc === LIFE).at(-1)!;
    const restaurantShown = await waitFor(page, 'the restaurant home', markAfter('restaurant', tileTap.t));
    const restaurantMs = restaurantShown.t - tileTap.t;
    const restaurantFrame = await waitFor(page, 'the restaurant frame', () => page.frames().find((f) => f.url().includes(RESTAURANT)));
    await restaurantFrame.locator('button[data-call="fanhui"]').click();
    await page.waitForSelector('iframe[data-window="cloud_restaurant"]', { state: 'detached' });

    // The 政务 tab, then its 政策公告 tile: from the tap to the list's first 20 rows drawn.
    const civicTap = await footerTab(1);
    await waitFor(page, 'the 政务 tab with its banner', markAfter('civic', civicTap.t));
    const policyTile = await (await waitFrame(page, CIVIC)).locator('.pf-tile', { hasText: '政策公告' }).boundingBox();
    if (!policyTile) throw new Error('no 政策公告 tile');
    await page.touchscreen.tap(policyTile.x + policyTile.width / 2, policyTile.y + policyTile.height / 2);
    const policyTap = (await store(page)).taps.filter((t) => t.doc === CIVIC).at(-1)!;
    const policyRows = await waitFor(page, 'the first 20 policy notices', (st) => st.counts.find((c) => c.doc === POLICY && c.n >= PAGE_ROWS && c.t > policyTap.t));
    const policyListMs = policyRows.t - policyTap.t;
    await page.keyboard.press('Escape');
    await page.waitForSelector('iframe[data-window="policy_bulletin"]', { state: 'detached' });

    // Its 意见列表 tile: the work from the first page's reply to its cards drawn, and the window's
    // bytes until its banner is shown.
    await net.quiet();
    const beforeOpinions = net.mark();
    const opinionTile = await (await waitFrame(page, CIVIC)).locator('.pf-tile', { hasText: '意见列表' }).boundingBox();
    if (!opinionTile) throw new Error('no 意见列表 tile');
    await page.touchscreen.tap(opinionTile.x + opinionTile.width / 2, opinionTile.y + opinionTile.height / 2);
    const opinionTap = (await store(page)).taps.filter((t) => t.doc === CIVIC).at(-1)!;
    const opinionCards = await waitFor(page, 'the first page of opinions', (st) => st.counts.find((c) => c.doc === OPINIONS && c.n >= OPINION_PAGE && c.t > opinionTap.t));
    await waitFor(page, 'the opinion list with its banner', markAfter('opinions', opinionTap.t));
    await net.quiet();
    const atOpinions = net.mark();
    const opinionReply = (await replies(await waitFrame(page, OPINIONS), 'suggestion'))[0];
    const opinions = {
      workMs: opinionCards.dom - opinionReply.end + (opinionCards.t - opinionCards.raf),
      scriptMs: opinionCards.dom - opinionReply.end,
      drawMs: opinionCards.t - opinionCards.raf,
      bytes: net.bytes(beforeOpinions, atOpinions),
    };
    await page.keyboard.press('Escape');
    await page.waitForSelector('iframe[data-window="opinion_report"]', { state: 'detached' });
    const rowsBefore = (await store(page)).counts.filter((c) => c.doc === LIST).length;
    await footerTab(3);
    await waitFor(page, 'the 公益 list again', (st) => (st.counts.filter((c) => c.doc === LIST && c.n >= PAGE_ROWS).length > rowsBefore ? true : undefined));
    list = await waitFor(page, 'the new 公益 list', () => page.frames().find((f) => f.url().endsWith(`#${LIST}`) && !f.isDetached()));
    // The friend list of 500.
    const friends500 = await friendList(page, net, friendsToken);

    // 3. List rendering: pull-ups until 500 rows were appended to the first page.
    const list500 = QUICK ? undefined : await pullUps(page, cdp, list, listSel);

    // 5. Memory: ten windows open.
    const heapTen = QUICK ? undefined : await tenWindows(page, cdp, net, () => openRow(2));

    return {
      emptyMs,
      threeMs,
      coldStartMs,
      ratio: coldStartMs / emptyMs,
      tabOpenMs: firstRows.t - tapMenu.t,
      windowOpenMs,
      windowOpenAgainMs,
      lifeTabMs,
      restaurantMs,
      activityListMs,
      policyListMs,
      opinions,
      list20,
      chat,
      friends500,
      social10,
      lost10,
      lost10again,
      list500,
      bytes: { start: net.bytes(0, atStart), tab: net.bytes(atStart, atTab), detail: net.bytes(atTab, atDetail), gongyi: net.bytes(beforeGongyi, atGongyi), activityList: net.bytes(atGongyi, atActivityList), ctFront },
      heap: { startMB: heapStart.used, tenWindowsMB: heapTen?.used ?? NaN, windows: heapTen?.windows ?? 0, documents: heapTen?.documents ?? NaN },
    };
  } finally {
    await context.close();
  }
}

const kb = (b: Bytes) => (b.js + b.css + b.html) / 1024;

function rowsOf(runs: RunResult[]): Row[] {
  // a cold-only run has only the cold start's figures: the others are no figure
  const figure = (f: (r: RunResult) => number) => (r: RunResult) => {
    try {
      return f(r);
    } catch {
      return NaN;
    }
  };
  const m = (f: (r: RunResult) => number) => median(runs.map(figure(f)));
  return [
    { label: 'empty page shown (floor)', value: m((r) => r.emptyMs), unit: 'ms' },
    { label: 'three documents shown ÷ empty page', value: m((r) => r.threeMs / r.emptyMs), unit: '×', note: 'a window and its frame, one line each: the floor of the home menu' },
    { label: 'cold start: home menu shown', value: m((r) => r.coldStartMs), unit: 'ms' },
    { label: 'cold start ÷ empty page', value: m((r) => r.ratio), unit: '×', target: { max: 3, text: '≤ 3×', inclusive: true } },
    { label: 'menu tap → 公益活动 rows shown', value: m((r) => r.tabOpenMs), unit: 'ms', note: 'main frame, pager and first page' },
    { label: 'window opening: row tap → detail shown', value: m((r) => r.windowOpenMs), unit: 'ms', target: { max: 150, text: '< 150 ms' }, note: 'first opening, code not cached' },
    { label: 'window opening again', value: m((r) => r.windowOpenAgainMs), unit: 'ms', target: { max: 150, text: '< 150 ms' }, note: 'code cached' },
    { label: '生活 tab tap → banner shown, cover gone', value: m((r) => r.lifeTabMs), unit: 'ms', target: { max: 150, text: '< 150 ms' } },
    { label: 'Vamo餐厅 tap → restaurant home drawn', value: m((r) => r.restaurantMs), unit: 'ms', target: { max: 200, text: '< 200 ms' }, note: "the server's page in the window's frame" },
    { label: '政策公告 tap → first 20 rows drawn', value: m((r) => r.policyListMs), unit: 'ms', target: { max: 150, text: '< 150 ms' }, note: 'window, list and its first page' },
    { label: 'opinions, page 1: work from reply to cards drawn', value: m((r) => r.opinions.workMs), unit: 'ms', target: { max: 16, text: '≤ 16 ms (1 frame)', inclusive: true }, note: 'script + style/layout/paint' },
    { label: 'opinion_report with its banner: JS + CSS + pages', value: m((r) => kb(r.opinions.bytes)), unit: 'KB', target: { max: 20, text: '< 20 KB' }, note: 'from the 政务 tab, whose carousel code it shares' },
    { label: 'page of 20: reply → rows drawn', value: m((r) => r.list20.replyToShownMs), unit: 'ms', note: 'includes the wait for the next frame' },
    { label: 'page of 20: work in that time', value: m((r) => r.list20.workMs), unit: 'ms', target: { max: 16, text: '≤ 16 ms (1 frame)', inclusive: true }, note: 'script + style/layout/paint' },
    { label: 'chat: send → bubble at the peer', value: m((r) => r.chat.medianMs), unit: 'ms', target: { max: 100, text: '< 100 ms' }, note: `median of ${CHAT_MESSAGES} messages between two contexts` },
    { label: 'friend list of 500: work from reply to rows and bar drawn', value: m((r) => r.friends500.workMs), unit: 'ms', target: { max: 16, text: '≤ 16 ms (1 frame)', inclusive: true }, note: 'script + style/layout/paint' },
    { label: 'friend list of 500: script alone', value: m((r) => r.friends500.scriptMs), unit: 'ms' },
    { label: 'friend list of 500: reply → all rows in place', value: m((r) => r.friends500.allRowsMs), unit: 'ms', note: 'the first screen at once, the others in batches after it' },
    { label: 'friend list window: JS', value: m((r) => r.friends500.bytes.js / 1024), unit: 'KB', note: 'compressed, after the main frame' },
    { label: '社工组织 page of 10: reply → posts drawn', value: m((r) => r.social10.replyToShownMs), unit: 'ms', note: 'the page loaded again in the pager, the tab at rest' },
    { label: '社工组织 page of 10: work in that time', value: m((r) => r.social10.workMs), unit: 'ms', target: { max: 16, text: '≤ 16 ms (1 frame)', inclusive: true }, note: 'script + style/layout/paint' },
    { label: '失物招领 page of 10: reply → cards drawn', value: m((r) => r.lost10.replyToShownMs), unit: 'ms', note: 'the list window from the tile of gongyi' },
    { label: '失物招领 page of 10: work in that time', value: m((r) => r.lost10.workMs), unit: 'ms', note: 'script + style/layout/paint; the window opened the first time in the context' },
    { label: '失物招领 page loaded again: work from reply to cards', value: m((r) => r.lost10again.workMs), unit: 'ms', target: { max: 16, text: '≤ 16 ms (1 frame)', inclusive: true }, note: 'as after a like or a return from the details, the window at rest' },
    { label: '500 appended: reply → rows drawn', value: m((r) => r.list500?.replyToShownMedianMs ?? NaN), unit: 'ms', note: 'median of the pull-ups' },
    { label: '500 appended: slowest append', value: m((r) => r.list500?.replyToShownMaxMs ?? NaN), unit: 'ms' },
    { label: '500 appended: longest frame', value: m((r) => r.list500?.longestFrameMs ?? NaN), unit: 'ms', target: { max: 50, text: '≤ 50 ms', inclusive: true } },
    { label: 'start window: JS + CSS + pages', value: m((r) => kb(r.bytes.start)), unit: 'KB', target: { max: 40, text: '< 40 KB' }, note: 'compressed, as transferred' },
    { label: 'start window: JS alone', value: m((r) => r.bytes.start.js / 1024), unit: 'KB', target: { max: 40, text: '< 40 KB' } },
    { label: 'main frame + 公益 tab: JS + CSS + pages', value: m((r) => kb(r.bytes.tab)), unit: 'KB', note: 'after the start window: the pager and the first pages of its lists' },
    { label: 'detail window: JS + CSS + pages more', value: m((r) => kb(r.bytes.detail)), unit: 'KB', target: { max: 15, text: '< 15 KB' }, note: 'cache hits not counted' },
    { label: 'detail window: JS alone', value: m((r) => r.bytes.detail.js / 1024), unit: 'KB', target: { max: 15, text: '< 15 KB' } },
    { label: 'gongyi with its banner: JS + CSS + pages', value: m((r) => kb(r.bytes.gongyi)), unit: 'KB', target: { max: 20, text: '< 20 KB' }, note: 'the older welfare window from 公益服务' },
    { label: 'showcase front with 首页: JS + CSS + pages + pictures', value: m((r) => kb(r.bytes.ctFront) + r.bytes.ctFront.img / 1024), unit: 'KB', target: { max: 40, text: '< 40 KB' }, note: 'after the start window' },
    { label: '公益活动 block tap → filtered list shown', value: m((r) => r.activityListMs), unit: 'ms', target: { max: 150, text: '< 150 ms' }, note: 'first cards drawn, cover gone' },
    { label: 'activity list with filters: JS + CSS + pages more', value: m((r) => kb(r.bytes.activityList)), unit: 'KB', target: { max: 15, text: '< 15 KB' }, note: 'after gongyi; the filter bar and the calendar picker included' },
    { label: 'JS heap: start window', value: m((r) => r.heap.startMB), unit: 'MB', note: 'after a garbage collection' },
    { label: 'JS heap: ten windows open', value: m((r) => r.heap.tenWindowsMB), unit: 'MB', target: { max: 60, text: '< 60 MB' } },
    { label: 'avatar from the album: pick → upload sent', value: m((r) => r.album.answerToSentMs), unit: 'ms', target: { max: 1000, text: '< 1 s' }, note: `${BIG_SAMPLE}, 4000 × 3000, as JPEG` },
    { label: 'avatar from the album: longest frame', value: m((r) => r.album.longestFrameMs), unit: 'ms', note: 'of any document: all share one main thread' },
    { label: '图文 tap → page of text and pictures shown', value: m((r) => r.publish.openMs), unit: 'ms', target: { max: 150, text: '< 150 ms' }, note: 'window opening, code not cached' },
    { label: 'page of text and pictures: JS + CSS + pages', value: m((r) => kb(r.publish.bytes)), unit: 'KB', target: { max: 15, text: '< 15 KB' }, note: 'after the 公益 tab' },
    { label: '发布 tap → new post on the list', value: m((r) => r.publish.publishToPostMs), unit: 'ms', note: '1000 ms of it the success toast, then the list loaded again' },
  ];
}

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') {
    const b = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) process.exit(b.status ?? 1);
  }
  const dir = mkdtempSync(join(tmpdir(), 'community-bench-'));
  const srv = await startServer({ port: 0, host: '127.0.0.1', staticDir: join(root, 'dist'), dbPath: join(dir, 'community.db'), log: () => {} });
  // A category long enough to page 500 rows past its first page.
  const db = srv.ctx.shared.get('db') as Db;
  seedActivities(db, TERM.activity, PAGE_ROWS + APPENDED_ROWS, Math.floor(Date.now() / 1000));
  // A member with a long friend list.
  const friendsOwner = memberByPhone(db, '13800000003')!.id;
  seedFriendsOf(db, friendsOwner, FRIEND_COUNT);
  const friendsToken = issueToken(db, friendsOwner);
  const restaurantToken = issueToken(db, memberByPhone(db, RESTAURANT_MEMBER)!.id);
  // Two friends for the chat, signed in as the login window signs them in.
  const chatMember = async (phone: string): Promise<ChatMember> => ({ phone, grant: (await postForm(srv.url, 'ulogin', signedBody([['username', phone], ['password', SEED_PASSWORD]]))).msg });
  const [chatA, chatB] = [await chatMember('13800000001'), await chatMember('13800000002')];
  // each run's sender is the other one, so that neither sends past the chat's rate
  const pairOf = (i: number): [ChatMember, ChatMember] => (i % 2 ? [chatB, chatA] : [chatA, chatB]);
  srv.ctx.route(THREE_PATH, (req, res) => {
    const doc = THREE_PAGES[new URL(req.url ?? '', 'http://x').pathname.slice(THREE_PATH.length)];
    res.writeHead(doc ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(doc ?? '');
  });
  srv.ctx.route(EMPTY_PATH, (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(EMPTY_PAGE);
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: (RunResult | ColdResult)[] = [];
  try {
    process.stdout.write(`warm-up run, then ${RUNS} runs `);
    if (COLD_ONLY) {
      await coldRun(browser, srv.url);
      for (let i = 0; i < RUNS; i++) {
        runs.push(await coldRun(browser, srv.url));
        process.stdout.write('.');
      }
    }
    const token = issueToken(srv.ctx.shared.get('db') as Db, 25);
    const workerToken = issueToken(db, memberByPhone(db, SOCIAL_WORKER)!.id);
    // each run, then the avatar from the album and a social worker's post, each in a context of its own
    const run = async (i: number): Promise<RunResult> => ({
      ...(await oneRun(browser, srv.url, friendsToken, restaurantToken, pairOf(i))),
      album: await albumRoad(browser, srv.url, token),
      publish: await publishRoad(browser, srv.url, workerToken, `第${i + 1}次发布：社区服务中心本周六开放`),
    });
    for (let i = 0; !COLD_ONLY && i <= RUNS; i++) {
      const r = await run(i);
      if (i > 0) runs.push(r);
      process.stdout.write(i > 0 ? '.' : '');
    }
    process.stdout.write('\n\n');
  } finally {
    await browser.close().catch(() => {});
    await srv.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const rows = COLD_ONLY ? coldRowsOf(runs as ColdResult[]) : rowsOf(runs as RunResult[]);
  const fonts = chineseFonts(() => execFileSync('fc-list', [':lang=zh-cn', 'family'], { encoding: 'utf8' }));
  console.log(fontsLine(fonts) + '\n');
  console.log(table(rows));
  const version = browser.version();
  const out = join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  const file = join(out, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  const result = {
    when: new Date().toISOString(),
    machine: { cpu: cpus()[0]?.model, cores: cpus().length, node: process.version, chromium: version, chineseFonts: fonts ?? null },
    phone: PHONE,
    rttMs: RTT,
    runs: RUNS,
    only: COLD_ONLY ? 'cold' : undefined,
    medians: Object.fromEntries(rows.map((r) => [r.label.trim(), { value: Number(r.value.toFixed(2)), unit: r.unit, target: r.target?.text }])),
    each: runs,
  };
  writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
  writeFileSync(join(out, 'latest.json'), JSON.stringify(result, null, 2) + '\n');
  console.log(`\nwritten: ${file.slice(root.length + 1)}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
