// The article categories of window `policy_bulletin`: the opener leaves the category in `flage` (and,
// for the service guide, its section in `flageId`), and the window names it by these tables.

/** The header's text while no title applies: four ideographic spaces. */
export const BLANK_TITLE = '\u3000'.repeat(4);

/** The service guide's sections, `flageId` 1 to 12: its row captions and the list's titles. */
export const GUIDE_SECTIONS = [
  '教育服务', '社会保障', '计划生育', '退休养老',
  '劳动就业', '民政服务', '住房服务', '助残服务',
  '婚姻登记', '司法公正', '殡葬服务', '户籍出入境',
] as const;

/** The category the service guide's sections belong to. */
export const GUIDE_CATEGORY = 12;

const TITLES: Record<number, string> = {
  11: '政策公告',
  15: '网上申报',
  16: '医院',
  17: '社区卫生站',
  18: 'Dorvel养老',
  19: '街道老协',
  20: '招生信息',
  21: '社交之窗',
  22: '终生学习',
  24: '社区头条',
  25: '匠人传承',
  26: '我的收藏',
};

/** Stored texts compared as numbers ("12" is 12); absent or empty is no number. */
const asNumber = (v: string | undefined): number => (v === undefined || v.trim() === '' ? NaN : Number(v));

/** The list's title for the stored keys; undefined leaves the header blank. */
export function listTitle(flage: string | undefined, flageId: string | undefined): string | undefined {
  const category = asNumber(flage);
  if (category === GUIDE_CATEGORY) {
    const section = asNumber(flageId);
    return Number.isInteger(section) ? GUIDE_SECTIONS[section - 1] : undefined;
  }
  return Object.hasOwn(TITLES, category) ? TITLES[category] : undefined;
}

/** The `rid` posted with every request: the section while the category is the guide's, else empty. */
export function ridFor(flage: string | undefined, flageId: string | undefined): string {
  return asNumber(flage) === GUIDE_CATEGORY ? (flageId ?? '') : '';
}
