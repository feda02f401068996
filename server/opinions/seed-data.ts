// The opinions a fresh database holds: residents' reports of the neighbourhood's small troubles, the
// newest first, with the administration's feedback where they were taken up.
import type { Resident } from '../residents.ts';

/** The module's resident: no nickname and no avatar, so the lists show the phone in his place. */
export const OPINION_RESIDENTS: Resident[] = [{ phone: '13800000050', nickname: '', truename: '孙建华', sex: 1 }];

/**
 * seedOpinions turns the phones into member ids and takes for granted that each is found, so a
 * phone outside SEED_MEMBERS and OPINION_RESIDENTS makes the seeding throw. An entry holds no
 * times, because they are worked out from its place in the list.
 */
export interface SeedOpinion {
  /** The submitter's phone. */
  by: string;
  /**
   * Also drawn into the pictures with a number behind it, so an opinion with two pictures gets its
   * title followed by 1 and by 2.
   */
  title: string;
  /**
   * Stored as it is: 1 is 咨询, 2 is 建议 and 3 is 申报. The list, detail and progress forms leave it
   * out.
   */
  type: 1 | 2 | 3;
  /**
   * Kept in the table only; like the type, it is in none of the three answer forms.
   */
  addr: string;
  /**
   * The search looks here as well as in the title, so new wording can change which opinions a
   * search test finds.
   */
  content: string;
  /** How many pictures the server draws for it. */
  pictures: 0 | 1 | 2 | 4;
  /**
   * State 0 leaves addtimeback null. For 1 and 2 the seeding sets it to 27 hours after the
   * submission.
   */
  status: 0 | 1 | 2;
  /**
   * Left out, it is stored as the empty text. DEFAULT_BACK does not step in, because only
   * setStatus uses it, so entries in state 1 or 2 need their own feedback.
   */
  back?: string;
  /** Phones of the members who like it. */
  likes: string[];
}

/**
 * A to D are the phones of the seeded members 25 to 28, and E is the resident above, who must be
 * added before any opinion or like refers to him.
 */
const A = '13800000001';
const B = '13800000002';
const C = '13800000003';
const D = '13800000004';
const E = '13800000050';

/**
 * The place i sets the submission time: 26 hours before the seeding for i = 0, and 48 hours 13
 * minutes for i = 1. Each step back is 21.6 hours plus a shift of under an hour either way, so the
 * list order is the array order. The place also names the picture files, and existing files are
 * not redrawn, so an entry put in the middle would meet pictures drawn for its neighbour. The
 * tests need the first entry unliked by A, {紧急} in the second alone, and A to own one of each
 * state.
 */
export const SEED_OPINIONS: SeedOpinion[] = [
  { by: D, title: '小区东门路灯不亮', type: 2, addr: '湖滨街道', pictures: 2, status: 0, likes: [B, C], content: '东门进来第二、第三盏路灯已经坏了一个星期，晚上回家黑漆漆的，老人和孩子走路很不安全，希望尽快安排维修。' },
  { by: E, title: '2号楼电梯经常停运', type: 3, addr: '湖滨街道', pictures: 1, status: 1, back: '已联系电梯维保单位全面检修，检修期间请走东侧电梯。', likes: [A, B, C, D], content: '{紧急}2号楼西侧电梯这周已经停了三次，今天早上又有人被困了二十分钟，楼里老人多，请物业和社区马上处理！' },
  { by: A, title: '垃圾分类点异味大', type: 2, addr: '清波街道', pictures: 4, status: 2, back: '已将清运改为每日两次，并对投放点做了清洗消毒。', likes: [B, D], content: '5号楼旁边的垃圾分类点夏天异味特别大，厨余垃圾桶经常满出来，建议增加清运次数。' },
  { by: B, title: '建议增设电动车充电桩', type: 2, addr: '湖滨街道', pictures: 0, status: 0, likes: [A, C, E], content: '小区电动车越来越多，很多人从楼上拉电线充电，存在火灾隐患，建议在车棚里增设集中充电桩。' },
  { by: C, title: '广场舞音量太大', type: 1, addr: '清波街道', pictures: 0, status: 1, back: '已与广场舞队沟通，晚上八点半以后降低音量。', likes: [D], content: '每天晚上中心广场的音响声音很大，一直放到九点多，周边住户休息受影响，能否协调一下时间和音量？' },
  { by: A, title: '3号楼前路灯闪烁', type: 2, addr: '湖滨街道', pictures: 1, status: 0, likes: [], content: '3号楼门口的路灯一闪一闪的，已经好几天了，晚上看着很晃眼，麻烦派人检查一下线路。' },
  { by: D, title: '人行道路面破损', type: 2, addr: '米市巷街道', pictures: 2, status: 2, back: '破损路面已于本周修补完毕，感谢您的反映。', likes: [A, B, C, E], content: '社区服务中心门口的人行道有几块地砖翘起来了，下雨天踩上去溅一身水，前几天还有老人差点绊倒。' },
  { by: E, title: '楼道堆放杂物', type: 1, addr: '湖滨街道', pictures: 1, status: 0, likes: [C], content: '4单元楼道里长期堆着旧家具和纸箱，挡住了消防通道，请问社区能不能统一清理？' },
  { by: B, title: '希望开设老年食堂', type: 2, addr: '清波街道', pictures: 0, status: 1, back: '老年食堂已纳入年度计划，选址正在征求意见。', likes: [A, C, D, E], content: '社区独居老人不少，做饭不方便，希望能开一个老年食堂，提供价格实惠的午餐。' },
  { by: C, title: '路口缺少减速带', type: 3, addr: '米市巷街道', pictures: 2, status: 0, likes: [B], content: '小区南门出来的路口车速很快，上下学时间孩子多，建议加装减速带和提示牌。' },
  { by: A, title: '快递柜数量不够', type: 2, addr: '湖滨街道', pictures: 0, status: 1, back: '已与快递柜运营方联系，下月增加两组柜子。', likes: [D], content: '小区只有一组快递柜，每天下午就满了，快递员只好把包裹放在地上，容易丢失。' },
  { by: D, title: '绿化带杂草丛生', type: 2, addr: '清波街道', pictures: 4, status: 2, back: '园林班组已完成除草和修剪，后续每月养护一次。', likes: [A], content: '7号楼前的绿化带很久没人打理了，杂草长得比人还高，夏天蚊子特别多。' },
  { by: E, title: '夜间施工噪音扰民', type: 3, addr: '米市巷街道', pictures: 1, status: 1, back: '已督促施工单位晚上十点后停止施工。', likes: [A, B], content: '隔壁工地最近每天晚上十一点还在施工，噪音很大，严重影响休息，请社区帮忙协调。' },
  { by: B, title: '咨询居住证办理', type: 1, addr: '湖滨街道', pictures: 0, status: 2, back: '居住证可在街道便民服务中心办理，携带身份证和租房合同即可。', likes: [], content: '我是新搬来的租户，想问一下居住证在哪里办理，需要带哪些材料？' },
  { by: C, title: '健身器材损坏', type: 2, addr: '清波街道', pictures: 2, status: 0, likes: [D, E], content: '小公园里的两台健身器材坏了，其中一台扶手松动，有安全隐患，建议尽快维修或拆除。' },
  { by: D, title: '道路积水严重', type: 2, addr: '米市巷街道', pictures: 1, status: 1, back: '已安排疏通排水管道，雨季前完成改造。', likes: [A, C], content: '每次下大雨，10号楼门前的道路都会积水，水深能没过脚踝，出行很不方便。' },
  { by: E, title: '建议增加公共座椅', type: 2, addr: '湖滨街道', pictures: 0, status: 0, likes: [A], content: '小区步道旁边没有休息的座椅，老人散步走累了没地方坐，建议每隔一段增加几张长椅。' },
  { by: A, title: '流浪猫越来越多', type: 1, addr: '湖滨街道', pictures: 1, status: 0, likes: [B, C, D], content: '最近小区里的流浪猫越来越多，有的晚上叫得很厉害，请问社区有没有救助或者绝育的安排？' },
  { by: B, title: '停车位划线不清', type: 2, addr: '清波街道', pictures: 2, status: 2, back: '停车位已重新划线，并增设了编号。', likes: [C], content: '地面停车位的划线已经看不清了，车子乱停乱放，经常堵住消防通道。' },
  { by: C, title: '申请开展防诈讲座', type: 3, addr: '米市巷街道', pictures: 0, status: 1, back: '防诈骗讲座定于下周六上午在社区活动室举行。', likes: [A, B, D, E], content: '最近身边好几个老人接到诈骗电话，建议社区请派出所民警来开一次防诈骗讲座。' },
  { by: D, title: '水压不足', type: 1, addr: '湖滨街道', pictures: 0, status: 0, likes: [], content: '高层住户反映早晚用水高峰时水压很低，洗澡都困难，请问是什么原因，能否改善？' },
  { by: E, title: '儿童游乐设施老旧', type: 2, addr: '清波街道', pictures: 4, status: 0, likes: [A, C], content: '小区儿童游乐区的滑梯已经褪色开裂，地面的防护垫也破了，担心孩子受伤。' },
  { by: A, title: '小区门禁经常失灵', type: 2, addr: '湖滨街道', pictures: 0, status: 1, back: '门禁系统已报修，维修期间由保安值守。', likes: [B, E], content: '北门门禁这个月坏了好几次，外来人员随便进出，住户觉得不安全。' },
  { by: B, title: '雨棚漏水', type: 3, addr: '米市巷街道', pictures: 1, status: 2, back: '车棚雨棚已更换新板材。', likes: [D], content: '自行车棚的雨棚破了几个洞，下雨时车子全被淋湿，希望能修补一下。' },
  { by: C, title: '建议设立共享书屋', type: 2, addr: '清波街道', pictures: 0, status: 0, likes: [A, B, D, E], content: '很多家庭有闲置的图书，建议在社区活动室设一个共享书屋，大家可以互相借阅。' },
];

/** The discussion of the opinions, in place of the activities' texts. */
export const OPINION_COMMENTS = [
  '同感，我家也遇到过这个问题。',
  '已经反映过好几次了，希望这次能解决。',
  '支持！早就该处理了。',
  '物业说已经报上去了，再等等看。',
  '我上周也打过电话，还没回音。',
  '这个问题确实影响大家生活。',
  '感谢楼主反映，顶一下。',
  '能不能公布一下处理进度？',
  '我愿意帮忙一起联系。',
  '晚上路过确实不安全，要注意。',
  '社区工作人员挺负责的，会处理的。',
  '建议大家一起签名反映。',
  '上次类似的事情一周就解决了。',
  '希望以后能定期检查。',
] as const;

/**
 * Like the comments above, these are a readonly tuple through as const, so the type checker
 * refuses code that adds to the list or changes a text in place.
 */
export const OPINION_REPLIES = [
  '是的，我也这么觉得。',
  '已经转给物业了。',
  '谢谢提醒！',
  '同问。',
  '我明天去服务中心问问。',
  '一起关注。',
] as const;
