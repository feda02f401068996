// The articles of the government-affairs categories, seeded into the welfare posts' table: policy
// notices (11), the service guide (12, a section each by `rid` 1 to 12), online declarations (15),
// the hub's categories (16 to 22) and the community headlines (24). Newest first, one thumbnail
// drawn per category.
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db.ts';
import { safeJoin } from '../http.ts';
import { writeUpload } from '../lib.ts';
import { PALETTES, thumbSvg } from '../welfare/pictures.ts';
import { BIAO, DAY, HOUR, insertPost } from '../welfare/posts.ts';

export const CIVIC_TERM = { notice: 11, guide: 12, declare: 15, hospital: 16, clinic: 17, elderly: 18, elders: 19, enrol: 20, window: 21, learning: 22, headline: 24 } as const;

/** Each category's label on its thumbnails and its author. */
const CATEGORIES: Record<number, { label: string; author: string }> = {
  11: { label: '政策公告', author: '阳光社区居委会' },
  12: { label: '办事指南', author: '街道便民服务中心' },
  15: { label: '网上申报', author: '街道便民服务中心' },
  16: { label: '医院', author: '区卫生健康局' },
  17: { label: '社区卫生站', author: '阳光社区卫生服务站' },
  18: { label: '养老服务', author: '社区居家养老服务中心' },
  19: { label: '街道老协', author: '街道老年人协会' },
  20: { label: '招生信息', author: '社区市民学堂' },
  21: { label: '社教之窗', author: '社区市民学堂' },
  22: { label: '终生学习', author: '社区市民学堂' },
  24: { label: '社区头条', author: '阳光社区居委会' },
};

/** Titles of the policy notices, newest first: more than one page of 20. */
export const NOTICE_TITLES = [
  '<b>停水通知</b>',
  '关于2026年度城乡居民基本医疗保险参保缴费的通知',
  '关于进一步做好老旧小区加装电梯工作、规范申请流程并落实财政补助资金发放等有关事项的通知',
  '社区开展夏季消防安全隐患排查整治的公告',
  '关于调整部分公交线路途经社区站点的公告',
  '垃圾分类定时定点投放时间调整的通知',
  '关于开展第七次社区居民议事会代表推选的公告',
  '社区停车位重新划线及临时停车安排的通知',
  '关于做好汛期防汛防台工作的紧急通知',
  '2026年度高龄津贴发放名单公示',
  '社区卫生服务站冬季流感疫苗接种安排',
  '关于规范电动自行车停放充电的通告',
  '关于开展困难家庭年度复核工作的通知',
  '社区文化家园暑期开放时间公告',
  '关于征集社区微更新项目建议的公告',
  '燃气管道安全检查入户时间安排的通知',
  '关于推进“15分钟便民生活圈”建设的实施意见',
  '社区网格员联系方式更新公告',
  '关于落实居民小区物业服务收费公示制度的通知',
  '春节期间社区值班安排及安全提示',
  '关于开展残疾人证换证工作的通知',
  '社区公共区域绿化养护招标结果公示',
  '关于组织开展全民健身日系列活动的通知',
  '关于做好适龄儿童免费接种疫苗工作的通知',
  '社区食堂试运营及就餐登记须知',
  '关于启用社区便民服务自助终端的公告',
];

/** The service guide's sections, `rid` 1 to 12, two guides each. */
export const GUIDE_TITLES: Record<number, string[]> = {
  1: ['适龄儿童小学入学登记办理指南', '义务教育阶段转学手续办理流程'],
  2: ['城乡居民养老保险参保登记指南', '失业保险金申领办理流程'],
  3: ['生育登记服务办理指南', '独生子女父母奖励扶助申请流程'],
  4: ['企业职工退休申报办理指南', '高龄津贴申领流程'],
  5: ['就业创业证申领指南', '灵活就业人员社保补贴申请'],
  6: ['最低生活保障申请办理指南', '临时救助申请流程'],
  7: ['公共租赁住房申请指南', '住房公积金提取办理流程'],
  8: ['残疾人证办理指南', '残疾人两项补贴申请流程'],
  9: ['结婚登记办理指南', '补领婚姻登记证流程'],
  10: ['法律援助申请指南', '人民调解申请流程'],
  11: ['惠民殡葬补贴申领指南', '骨灰安放及公墓服务说明'],
  12: ['新生儿户口登记办理指南', '普通护照申请办理流程'],
};

/** The other categories' titles, newest first. */
export const CATEGORY_TITLES: Record<number, string[]> = {
  15: ['居住证网上申报指南', '社区活动场地网上预约说明', '电动自行车充电桩安装网上申报', '困难家庭救助网上申报流程'],
  16: ['区人民医院门诊预约挂号方式调整', '区中医院开设夜间门诊', '三甲医院专家社区义诊安排', '医保电子凭证就医使用说明'],
  17: ['社区卫生服务站家庭医生签约服务', '高血压、糖尿病患者免费体检通知', '卫生站周末门诊时间调整', '儿童健康体检预约须知'],
  18: ['居家养老上门服务项目介绍', '社区老年食堂助餐服务开通', '日间照料中心招收托养老人', '适老化家居改造补贴申请'],
  19: ['街道老协重阳节文艺汇演', '老年人防诈骗知识讲座', '老协书画班秋季招募学员'],
  20: ['市民学堂秋季课程招生', '青少年暑期书法班招生', '老年大学智能手机班报名', '亲子烘焙课程招募家庭'],
  21: ['社区家庭教育讲座回顾', '“小小志愿者”社会实践活动', '社区读书会第十二期活动'],
  22: ['终生学习积分制度说明', '线上学习平台使用指南', '社区学习共同体招募成员'],
  24: ['社区新建口袋公园正式开放', '垃圾分类示范小区评选结果揭晓', '社区志愿服务队获评优秀团队', '老旧小区改造二期工程开工'],
};

const EXCERPTS: Record<number, string> = {
  11: '请广大居民相互转告，提前做好准备。',
  12: '本指南列明办理条件、所需材料和办理流程，请居民带齐材料到街道便民服务中心办理。',
  15: '居民可在网上提交申报材料，工作人员将在三个工作日内审核并电话联系。',
  16: '请有需要的居民合理安排就医时间，就诊时携带医保卡或医保电子凭证。',
  17: '社区卫生服务站为辖区居民提供基本医疗和公共卫生服务。',
  18: '社区居家养老服务中心为辖区老人提供助餐、助洁、助浴、助医等服务。',
  19: '欢迎辖区老年朋友踊跃参加，丰富晚年文化生活。',
  20: '名额有限，报满即止，报名请到社区市民学堂登记。',
  21: '社区教育让居民在家门口就能学习成长。',
  22: '学习不分年龄，社区为每位居民提供终身学习的机会。',
  24: '社区里的新鲜事，邻里共分享。',
};

/** Opening lines of articles that say more than their title. */
const LEADS: Record<string, string> = {
  '<b>停水通知</b>': '因供水管网改造施工，本周六 8:00 至 18:00 社区 1 至 12 幢停止供水，请居民提前储水，施工期间注意关闭水龙头。',
};

const thumbPath = (term: number, n: number) => `civic/thumb/${term}-${n}.svg`;
const THUMB_VARIANTS = 3;

/** Draws the thumbnails that the upload folder lacks. */
export function ensureCivicPictures(ctx: ServerContext): void {
  Object.entries(CATEGORIES).forEach(([term, c], i) => {
    for (let n = 0; n < THUMB_VARIANTS; n++) {
      const rel = thumbPath(Number(term), n);
      const file = safeJoin(ctx.options.uploadDir, rel);
      if (file && !existsSync(file)) writeUpload(ctx, rel, thumbSvg(c.label, PALETTES[(i + n) % PALETTES.length], i + n));
    }
  });
}

function article(term: number, title: string, i: number, now: number, age: number, rid: number | null = null): Parameters<typeof insertPost>[1] {
  const c = CATEGORIES[term];
  const excerpt = EXCERPTS[term];
  const body = [
    `<p>${LEADS[title] ?? `${title.replace(/<[^>]*>/g, '')}。`}</p>`,
    `<p>${excerpt}</p>`,
    '<p>如有疑问，请在工作日 8:30-17:30 到社区服务大厅咨询，或拨打社区服务热线。</p>',
  ].join('\n');
  return {
    term,
    biao: BIAO.article,
    post_title: title,
    post_zuozhe: c.author,
    post_excerpt: excerpt,
    post_content: body,
    post_date: now - age,
    thumb: `data/upload/${thumbPath(term, i % THUMB_VARIANTS)}`,
    rid,
    hits: 30 + ((i * 41) % 300),
  };
}

/** Seeds every category; ages grow with the place in each list, so the first title is the newest. */
export function seedCivicArticles(db: Db, now: number): void {
  NOTICE_TITLES.forEach((t, i) => insertPost(db, article(CIVIC_TERM.notice, t, i, now, i === 0 ? 2 * HOUR : Math.round(i * 1.7 * DAY + ((i * 7) % 11) * HOUR))));
  for (const [rid, titles] of Object.entries(GUIDE_TITLES)) {
    titles.forEach((t, i) => insertPost(db, article(CIVIC_TERM.guide, t, Number(rid) + i, now, Math.round((Number(rid) * 3 + i * 20) * DAY), Number(rid))));
  }
  for (const [term, titles] of Object.entries(CATEGORY_TITLES)) {
    titles.forEach((t, i) => insertPost(db, article(Number(term), t, i, now, Math.round((i * 4 + 1) * DAY + Number(term) * HOUR))));
  }
}
