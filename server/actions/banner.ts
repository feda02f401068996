// api.php?banner: the carousel pictures of one slot type.
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import { safeJoin } from '../http.ts';
import { migrate } from '../db.ts';
import { fail, getDb, ok, publicBase, writeUpload } from '../lib.ts';
import { bannerSvg, type SlideArt } from '../pictures.ts';

/** Slot type → its slides. Slot 4 answers the picture's path on the server, the others a full address. */
export const SEED_SLIDES: Record<number, SlideArt[]> = {
  2: [
    { title: '便民服务 一网通办', subtitle: '社区事务足不出户，掌上办理', from: '#C93130', to: '#e8664f' },
    { title: '政务公开', subtitle: '社区通知公告，第一时间知晓', from: '#b83227', to: '#d9822b' },
    { title: '政策解读', subtitle: '惠民政策，一看就懂', from: '#a4262c', to: '#c9553f' },
  ],
  3: [
    { title: '社区美食节', subtitle: '家门口的烟火气，邻里共品尝', from: '#d9480f', to: '#f59f00' },
    { title: '便民生活圈', subtitle: '买菜、维修、家政，一站搞定', from: '#2b8a3e', to: '#74b816' },
    { title: '快递代收点上线', subtitle: '下班顺路取，包裹不再丢', from: '#1971c2', to: '#4dabf7' },
  ],
  4: [
    { title: '公益在身边', subtitle: '每一份善意，都让社区更温暖', from: '#C93130', to: '#f06595' },
    { title: '志愿者招募中', subtitle: '加入我们，一起服务邻里', from: '#e8590c', to: '#fab005' },
    { title: '关爱空巢老人', subtitle: '陪伴是最长情的告白', from: '#862e9c', to: '#da77f2' },
  ],
  5: [
    { title: '您的意见 我们倾听', subtitle: '有话直说，件件有回音', from: '#1864ab', to: '#4dabf7' },
    { title: '社区议事厅', subtitle: '大家的事，大家商量着办', from: '#0b7285', to: '#3bc9db' },
    { title: '共建美好家园', subtitle: '发现问题，随手一拍就上报', from: '#2b8a3e', to: '#69db7c' },
  ],
  6: [
    { title: '社区服务中心', subtitle: '服务时间：周一至周日 8:30-17:30', from: '#C93130', to: '#ff8787' },
    { title: '居家养老服务', subtitle: '助餐、助浴、助医，贴心到家', from: '#5f3dc4', to: '#9775fa' },
    { title: '就业创业指导', subtitle: '岗位推荐与技能培训，免费参加', from: '#087f5b', to: '#38d9a9' },
  ],
};

/**
 * The path is relative to the upload folder, and the zero-based index becomes a one-based file
 * number: type 2, index 0 gives banner/2-1.svg. The seeded rows and the file writer both go
 * through here, so a row always names the file that is drawn for it.
 */
const picturePath = (type: number, i: number) => `banner/${type}-${i + 1}.svg`;

export default function banner(ctx: ServerContext): void {
  const db = getDb(ctx);
  migrate(db, 'banner', [
    `CREATE TABLE banners (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       type INTEGER NOT NULL,
       title TEXT NOT NULL DEFAULT '',
       src TEXT NOT NULL,
       sort INTEGER NOT NULL DEFAULT 0
     );
     CREATE INDEX banners_type ON banners (type, sort);`,
    (d) => {
      const ins = d.prepare('INSERT INTO banners (type, title, src, sort) VALUES (?, ?, ?, ?)');
      for (const [type, slides] of Object.entries(SEED_SLIDES)) {
        // Object.entries hands the slot types over as strings, hence Number(type). The stored path
        // carries the data/upload/ prefix, which the file written below does not, since that one
        // is resolved inside uploadDir.
        slides.forEach((s, i) => ins.run(Number(type), s.title, `data/upload/${picturePath(Number(type), i)}`, i));
      }
    },
  ]);
  // This runs at each start, apart from the migration, so a picture missing from the upload folder
  // is drawn again. A file already there is left alone: editing a slide's colours or texts does
  // not change its picture until the old file is removed.
  for (const [type, slides] of Object.entries(SEED_SLIDES)) {
    slides.forEach((s, i) => {
      const rel = picturePath(Number(type), i);
      const file = safeJoin(ctx.options.uploadDir, rel);
      if (file && !existsSync(file)) writeUpload(ctx, rel, bannerSvg(s, i));
    });
  }

  // The id settles the order of slides that share a sort value.
  const list = db.prepare('SELECT id, title, src FROM banners WHERE type = ? ORDER BY sort, id');
  ctx.action('banner', ({ fields, req }) => {
    const type = Number(fields.type);
    // The emptiness test is needed beside the integer test because Number('') is 0, an integer. A
    // missing type, "abc" and "2.5" are refused, while an integer without rows, such as 99,
    // answers an empty list.
    if (!fields.type || !Number.isInteger(type)) return fail('缺少轮播图类型');
    const base = publicBase(req);
    const rows = list.all(type) as { id: number; title: string; src: string }[];
    // A stored address containing "http" goes out unchanged. Otherwise base and path are joined
    // with nothing between them, so base has to end in a slash.
    return ok(rows.map((r) => ({ id: r.id, title: r.title, src: type === 4 || r.src.includes('http') ? r.src : base + r.src })));
  });
}
