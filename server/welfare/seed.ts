// What a fresh database holds of the welfare posts: generated activities, the craftsman articles,
// the vote campaigns and the calls for volunteers, with the pictures they show.
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import { migrate, type Db } from '../db.ts';
import { safeJoin } from '../http.ts';
import { writeUpload } from '../lib.ts';
import { bodySvg, PALETTES, photoSvg, thumbSvg } from './pictures.ts';
import { BIAO, DAY, dayText, HOUR, insertPost, SCHEMA, startOfDay, TERM } from './posts.ts';
import {
  ACTIVITY_ADDRS,
  ACTIVITY_THEMES,
  CRAFTSMAN_ARTICLES,
  LONG_ACTIVITY_TITLES,
  ORGANISERS,
  PASTED_ARTICLE,
  PLACES,
  VOLUNTEER_CALLS,
  VOTE_CAMPAIGNS,
  type Article,
} from './seed-data.ts';

/** How many activities a fresh database gets (three pages, the last one short). */
export const SEED_ACTIVITY_COUNT = 46;

const P = {
  activityThumb: (theme: number) => `welfare/thumb/activity-${theme}.svg`,
  activityPhoto: (theme: number, n: number) => `welfare/photo/activity-${theme}-${n}.svg`,
  activityBody: (theme: number) => `welfare/body/activity-${theme}.svg`,
  articleThumb: (i: number) => `welfare/thumb/article-${i}.svg`,
  articlePhoto: (i: number, n: number) => `welfare/photo/article-${i}-${n}.svg`,
  articleBody: (i: number) => `welfare/body/article-${i}.svg`,
  volunteerThumb: (i: number) => `welfare/thumb/volunteer-${i}.svg`,
  vote: (i: number) => `welfare/vote/campaign-${i}.svg`,
};

const PHOTO_CAPTIONS = ['活动现场', '志愿者合影', '居民参与', '精彩瞬间', '温暖一刻', '大家一起来'];

/** Every picture the seeds refer to, by path under data/upload/ → its drawing. */
function seedPictures(): Map<string, () => string> {
  const out = new Map<string, () => string>();
  ACTIVITY_THEMES.forEach((t, i) => {
    const pal = PALETTES[i % PALETTES.length];
    out.set(P.activityThumb(i), () => thumbSvg(t.label, pal, i));
    out.set(P.activityBody(i), () => bodySvg(t.label, pal, i));
    for (let n = 0; n < 6; n++) out.set(P.activityPhoto(i, n), () => photoSvg(`${t.label} · ${PHOTO_CAPTIONS[n]}`, PALETTES[(i + n) % PALETTES.length], n));
  });
  const articles = [...CRAFTSMAN_ARTICLES, PASTED_ARTICLE];
  articles.forEach((a, i) => {
    const pal = PALETTES[(i + 3) % PALETTES.length];
    out.set(P.articleThumb(i), () => thumbSvg(a.label, pal, i + 1));
    out.set(P.articleBody(i), () => bodySvg(a.label, pal, i + 1));
    for (let n = 0; n < 4; n++) out.set(P.articlePhoto(i, n), () => photoSvg(`${a.label} · 作品${n + 1}`, PALETTES[(i + n + 1) % PALETTES.length], n + i));
  });
  VOLUNTEER_CALLS.forEach((_, i) => out.set(P.volunteerThumb(i), () => thumbSvg('志愿招募', PALETTES[(i + 5) % PALETTES.length], i)));
  VOTE_CAMPAIGNS.forEach((c, i) => out.set(P.vote(i), () => bodySvg(c.title, PALETTES[(i + 6) % PALETTES.length], i + 2)));
  return out;
}

/** Draws the seed pictures that the upload folder lacks (it may be emptied apart from the database). */
export function ensureSeedPictures(ctx: ServerContext): void {
  for (const [rel, draw] of seedPictures()) {
    const file = safeJoin(ctx.options.uploadDir, rel);
    if (file && !existsSync(file)) writeUpload(ctx, rel, draw());
  }
}

const up = (rel: string) => `data/upload/${rel}`;

function content(body: string[], picture?: string, caption?: string): string {
  const paras = body.map((p) => `<p>${p}</p>`);
  if (picture) paras.splice(1, 0, `<p><img src="${up(picture)}" alt="${caption ?? ''}"></p>`);
  return paras.join('\n');
}

/**
 * The i-th generated activity, published `age` seconds before `now`. Activities of the last weeks
 * are open for sign-up (the period ends the day before they start); older ones have ended.
 */
export function activityRow(i: number, now: number, age: number): Parameters<typeof insertPost>[1] {
  const long = i % 11 === 5 ? LONG_ACTIVITY_TITLES[Math.floor(i / 11)] : undefined;
  // A long title brings its own theme, so that its pictures and texts are of the same activity.
  const ti = long ? ACTIVITY_THEMES.findIndex((x) => x.label === long.theme) : i % ACTIVITY_THEMES.length;
  const t = ACTIVITY_THEMES[ti];
  const place = PLACES[(ti + Math.floor(i / ACTIVITY_THEMES.length) * 2) % PLACES.length];
  const round = Math.floor(i / (ACTIVITY_THEMES.length * PLACES.length));
  const title = long?.title ?? `${place}${t.title}${round ? `（第${round + 1}期）` : ''}`;
  const published = now - age;
  const start = startOfDay(published) + (5 + (i % 4) * 3) * DAY + 9 * HOUR;
  const end = start + (i % 3) * DAY;
  // Every fourth activity has a photo set: most four to six pictures, some fewer.
  let photo: string | null = null;
  if (i % 4 === 2) {
    const count = [4, 6, 3, 5, 1][Math.floor(i / 4) % 5];
    photo = JSON.stringify(Array.from({ length: count }, (_, n) => up(P.activityPhoto(ti, n))));
  }
  return {
    term: TERM.activity,
    biao: BIAO.activity,
    post_title: title,
    post_zuozhe: ORGANISERS[i % ORGANISERS.length],
    post_excerpt: t.excerpt,
    post_content: content([`<strong>活动时间：</strong>${dayText(start)} 09:00 起`, ...t.body, `<strong>活动地点：</strong>${ACTIVITY_ADDRS[i % ACTIVITY_ADDRS.length]}`], P.activityBody(ti), t.label),
    post_date: published,
    ishot: i % 5 === 1 ? 1 : 0,
    thumb: up(P.activityThumb(ti)),
    photo,
    leixing: t.leixing,
    post_addr: ACTIVITY_ADDRS[i % ACTIVITY_ADDRS.length],
    st: dayText(start),
    et: dayText(end),
    bmst: startOfDay(published),
    bmet: startOfDay(start) - DAY,
    num: (i * 7) % 23 + 3,
    hits: 40 + ((i * 37) % 400),
  };
}

/** Adds `count` generated activities in a category, spread over the time before `now` (newest first). */
export function seedActivities(db: Db, term: number, count: number, now: number): void {
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // The two newest are hours old; then one about every two and a half days.
      const age = i === 0 ? 3 * HOUR : i === 1 ? 20 * HOUR : Math.round(i * 2.5 * DAY + ((i * 5) % 9) * HOUR);
      insertPost(db, { ...activityRow(i, now, age), term });
    }
  })();
}

function articleRow(a: Article, i: number, now: number, age: number): Parameters<typeof insertPost>[1] {
  const photo = i % 3 === 1 ? JSON.stringify(Array.from({ length: 4 }, (_, n) => up(P.articlePhoto(i, n)))) : null;
  return {
    term: TERM.craftsman,
    biao: BIAO.article,
    post_title: a.title,
    post_zuozhe: a.author,
    post_excerpt: a.excerpt,
    post_content: content(a.body, P.articleBody(i), a.label),
    post_date: now - age,
    ishot: i % 4 === 0 ? 1 : 0,
    thumb: up(P.articleThumb(i)),
    photo,
    hits: 60 + ((i * 53) % 500),
  };
}

function seedAll(db: Db, now: number): void {
  seedActivities(db, TERM.activity, SEED_ACTIVITY_COUNT, now);
  // Two activities pinned to the top of their list.
  db.prepare('UPDATE welfare_posts SET istop = 1 WHERE id IN (SELECT id FROM welfare_posts WHERE term = ? ORDER BY post_date DESC LIMIT 2 OFFSET 4)').run(TERM.activity);

  CRAFTSMAN_ARTICLES.forEach((a, i) => insertPost(db, articleRow(a, i, now, i === 0 ? 5 * HOUR : Math.round(i * 3.2 * DAY + 7 * HOUR))));
  insertPost(db, articleRow(PASTED_ARTICLE, CRAFTSMAN_ARTICLES.length, now, 12 * DAY));
  db.prepare('UPDATE welfare_posts SET istop = 1 WHERE id = (SELECT id FROM welfare_posts WHERE term = ? ORDER BY post_date DESC LIMIT 1 OFFSET 2)').run(TERM.craftsman);

  const vote = db.prepare('INSERT INTO vote_campaigns (term, title, miaoshu, zuozhe, addtime, pic, hits) VALUES (?, ?, ?, ?, ?, ?, ?)');
  VOTE_CAMPAIGNS.forEach((c, i) => vote.run(TERM.craftsman, c.title, c.miaoshu, c.zuozhe, now - Math.round((1.5 + i * 19) * DAY), up(P.vote(i)), 120 + i * 45));

  VOLUNTEER_CALLS.forEach((v, i) =>
    insertPost(db, {
      term: TERM.volunteer,
      post_title: v.title,
      post_zuozhe: v.author,
      post_excerpt: v.excerpt,
      post_content: content([v.excerpt, '报名请到社区服务站登记，或拨打社区服务热线。'], undefined),
      post_date: now - Math.round((i * 6 + 1) * DAY),
      thumb: up(P.volunteerThumb(i)),
      status: v.recruiting ? 1 : 2,
    }),
  );
}

/** Calls for volunteers whose title and excerpt are longer than the list shows whole. */
function seedLongCalls(db: Db, now: number): void {
  const calls = [
    { title: '社区老年大学智能手机课程助教志愿者', excerpt: '每周三下午协助老师教老人使用手机挂号、视频通话和扫码支付，需要耐心细致，能坚持一个学期。', author: '阳光社区居委会', status: 1 },
    { title: '周末亲子阅读会故事姐姐', excerpt: '每月两次周六上午，在社区图书室为孩子们讲绘本故事。', author: '金桥社工服务中心', status: 2 },
  ];
  calls.forEach((c, i) =>
    insertPost(db, {
      term: TERM.volunteer,
      post_title: c.title,
      post_zuozhe: c.author,
      post_excerpt: c.excerpt,
      post_content: content([c.excerpt, '报名请到社区服务站登记，或拨打社区服务热线。']),
      post_date: now - Math.round((i * 4 + 2) * HOUR),
      thumb: up(P.volunteerThumb(i)),
      status: c.status,
    }),
  );
}

export function setupWelfarePosts(ctx: ServerContext, db: Db): void {
  migrate(db, 'welfare', [SCHEMA, (d) => seedAll(d, Math.floor(Date.now() / 1000)), (d) => seedLongCalls(d, Math.floor(Date.now() / 1000))]);
  ensureSeedPictures(ctx);
}
