// Candidates of the seeded vote campaigns, and the rules each campaign votes by. Campaigns are matched
// to the rows of vote_campaigns by title.
import { escapeXml } from '../pictures.ts';
import { PALETTES, type Palette } from './pictures.ts';

/**
 * The texts differ in kind: label is plain and gets escaped when drawn, while story is already
 * markup and must not be treated as plain text.
 */
export interface CandidateSeed {
  /**
   * Not always a person: 最美楼道评选 lists stairwells and 社区好家风故事评选 lists households.
   */
  name: string;
  /** Shown on the drawn portrait. */
  label: string;
  /** Paragraphs of the story; markup. */
  story: string[];
  /**
   * Independent of baseVoters: the eight values of the first campaign add up to 761 against 186
   * there, so neither figure can be worked out from the other.
   */
  num: number;
}

/**
 * Complements Campaign in seed-data.ts, which holds the texts of the same four campaigns; a new
 * campaign needs an entry in both.
 */
export interface CampaignRules {
  /**
   * Serves as the key, so it must equal the title in VOTE_CAMPAIGNS exactly, punctuation included.
   */
  title: string;
  /** 'day': one vote per member each day; 'campaign': one vote per member for the whole campaign. */
  per: 'day' | 'campaign';
  /** Period relative to the seeding time, in days. */
  startDays: number;
  /**
   * Negative when the campaign is already over at seeding, as with -10 for 最美楼道评选; it must stay
   * above startDays.
   */
  endDays: number;
  /** Participants who voted on paper before the campaign went online. */
  baseVoters: number;
  /**
   * Not sorted by num (the first campaign begins 128, 96, 143), so a ranking has to sort for
   * itself.
   */
  candidates: CandidateSeed[];
}

/**
 * The entries cover different situations: both values of per, three campaigns still running and
 * one closed. In the first campaign the last candidate's story carries a script and an onerror
 * handler that set window.__jianjieScriptRan to 1 or 2, so a page that executes story markup
 * leaves a visible trace. Keep both paragraphs when editing the texts.
 */
export const CAMPAIGN_RULES: CampaignRules[] = [
  {
    title: '最美社区工匠评选',
    per: 'day',
    startDays: -2,
    endDays: 28,
    baseVoters: 186,
    candidates: [
      { name: '王建华', label: '修鞋匠', num: 128, story: ['在阳光社区菜市场门口修鞋<strong>二十六年</strong>，一双手修过的鞋不下十万双。', '老人来修鞋从不收钱，他说：“街坊邻居，能帮一把是一把。”'] },
      { name: '李桂兰', label: '裁缝', num: 96, story: ['退休后在家开了个小裁缝铺，改裤脚、缝扣子只收成本价。', '每年冬天为社区独居老人免费缝制棉坎肩，今年已经做了<strong>四十多件</strong>。'] },
      { name: '陈国强', label: '家电维修', num: 143, story: ['家电维修师傅，每月第一个周六在社区广场义务维修。', '修不好的从不收钱，修好的只收零件钱，居民都叫他“陈师傅”。'] },
      { name: '刘秀英', label: '剪纸', num: 77, story: ['市级非遗剪纸传承人，在社区开设免费剪纸课三年。', '<em>“手艺要传下去，就得有人愿意学。”</em>她的学生里最小的才七岁。'] },
      { name: '赵德明', label: '木匠', num: 64, story: ['做了四十年木工活，社区活动室的书架、长椅都出自他手。', '谁家柜门坏了、椅子腿松了，一个电话他就上门。'] },
      { name: '孙丽萍', label: '理发师', num: 112, story: ['每周三为行动不便的老人上门理发，坚持了八年。', '她的理发店墙上挂满了老人们送来的锦旗。'] },
      { name: '周志刚', label: '开锁修锁', num: 58, story: ['持证开锁师傅，半夜接到电话也从不推辞。', '去年帮社区更换了<strong>三百多把</strong>老旧单元门锁。'] },
      {
        name: '吴美玲',
        label: '编织',
        num: 83,
        story: [
          '手工编织达人，带着二十多位阿姨组成“暖心编织队”。',
          '每年为山区孩子编织围巾和帽子，已寄出一千余件。<script>window.__jianjieScriptRan = 1;</script>',
          '<img src="data/upload/welfare/vote/missing.png" onerror="window.__jianjieScriptRan = 2;" alt="">',
        ],
      },
    ],
  },
  {
    title: '金牌志愿者投票',
    per: 'campaign',
    startDays: -20,
    endDays: 40,
    baseVoters: 240,
    candidates: [
      { name: '张晓燕', label: '助老志愿者', num: 152, story: ['结对陪伴独居老人六位，每周上门至少两次。', '老人们都说：“晓燕比亲闺女还亲。”'] },
      { name: '马俊峰', label: '交通劝导', num: 98, story: ['每天早高峰在学校路口劝导交通，风雨无阻两年。'] },
      { name: '黄雨桐', label: '四点半课堂', num: 131, story: ['师范大学在读，每周三个下午为社区孩子辅导作业。'] },
      { name: '郑卫东', label: '垃圾分类督导', num: 87, story: ['退休干部，带动全楼居民垃圾分类准确率达到九成以上。'] },
      { name: '林佳怡', label: '防疫宣传', num: 69, story: ['制作了一套图文并茂的防护知识手册，发放两千余份。'] },
      { name: '许建军', label: '应急救护', num: 104, story: ['持证应急救护员，为居民开展急救培训二十余场。'] },
    ],
  },
  {
    title: '最美楼道评选',
    per: 'day',
    startDays: -60,
    endDays: -10,
    baseVoters: 95,
    candidates: [
      { name: '幸福里3号楼2单元', label: '3号楼', num: 211, story: ['楼道里摆满了居民自己种的绿萝和吊兰，墙上贴着孩子们的画。'] },
      { name: '幸福里5号楼1单元', label: '5号楼', num: 176, story: ['邻里共建“爱心角”，放着雨伞、药箱和打气筒，谁用谁取。'] },
      { name: '幸福里8号楼3单元', label: '8号楼', num: 149, story: ['楼长带头每周大扫除，十年来楼道里从没堆过杂物。'] },
      { name: '幸福里11号楼2单元', label: '11号楼', num: 122, story: ['居民自筹资金装上了声控灯和扶手，方便老人上下楼。'] },
    ],
  },
  {
    title: '社区好家风故事评选',
    per: 'day',
    startDays: -50,
    endDays: 20,
    baseVoters: 132,
    candidates: [
      { name: '杨志远家庭', label: '四世同堂', num: 88, story: ['四世同堂，三十年没红过脸。家训只有一句：<strong>“有事商量着办。”</strong>'] },
      { name: '何春梅家庭', label: '孝老爱亲', num: 101, story: ['照顾瘫痪在床的婆婆十二年，从无怨言。'] },
      { name: '罗文斌家庭', label: '书香家庭', num: 76, story: ['家中藏书三千册，每周末向邻居孩子开放“家庭图书角”。'] },
      { name: '高秀珍家庭', label: '热心公益', num: 65, story: ['一家三代都是注册志愿者，累计服务时长超过五千小时。'] },
    ],
  },
];

/**
 * A complete attribute, pasted into the text tag as it stands; the font names use single quotes
 * because the attribute itself uses double ones. The list relies on installed Chinese fonts, as an
 * SVG shown as an image cannot load any from outside.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif"`;

/** A candidate's portrait (4:3): a figure over the gradient and what the candidate does. */
export function portraitSvg(label: string, n: number, palette: Palette = PALETTES[n % PALETTES.length]): string {
  // The remainder needs n to be a whole number from 0 up; a negative n would select nothing and
  // write "undefined" as the colour.
  const hair = ['#3b2f2f', '#1f1f1f', '#5a4030', '#2e2a28'][n % 4];
  // Shares its index with hair, so the two change together: n = 5 gives the second of each, and n
  // = 1 and n = 5 can differ only in palette and label.
  const shirt = ['#ffffff', '#ffe8cc', '#e7f5ff', '#fff3bf'][n % 4];
  // Later shapes cover earlier ones, so the hair has to follow the head and the label its dark
  // box. The box grows by 20 per character around 19-pixel text with 14 of padding on either side:
  // four characters give 28 + 80 = 108, and beyond 13 it would leave the 320-wide picture. The
  // length is taken before escaping, so an ampersand counts once. The gradient id is the same in
  // every portrait, which suits separate image files but would clash if several were inlined in
  // one page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/></linearGradient></defs>
<rect width="320" height="240" fill="url(#c)"/>
<circle cx="270" cy="36" r="60" fill="#fff" fill-opacity="0.12"/>
<path d="M96 240 C100 178 130 160 160 160 C190 160 220 178 224 240z" fill="${shirt}" fill-opacity="0.92"/>
<circle cx="160" cy="112" r="40" fill="#f6d7b8"/>
<path d="M120 108 C118 76 140 64 160 64 C184 64 204 78 200 108 C192 90 176 84 160 86 C142 86 128 94 120 108z" fill="${hair}"/>
<circle cx="146" cy="114" r="3.6" fill="#333"/><circle cx="174" cy="114" r="3.6" fill="#333"/>
<path d="M148 130 Q160 139 172 130" stroke="#b65c4a" stroke-width="3" fill="none" stroke-linecap="round"/>
<rect x="14" y="14" rx="12" ry="12" width="${28 + label.length * 20}" height="32" fill="#000" fill-opacity="0.22"/>
<text x="28" y="37" font-size="19" fill="#fff" ${FONT}>${escapeXml(label)}</text>
</svg>`;
}
