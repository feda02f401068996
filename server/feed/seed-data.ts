// The feed as a fresh database has it: the module's residents and their posts, likes and talk.
import type { Resident } from '../residents.ts';

/** Phones 13800000020-34; one resident has no nickname and one no avatar. */
export const FEED_RESIDENTS: Resident[] = [
  { phone: '13800000020', nickname: '陈阿婆', truename: '陈桂兰', sex: 2, colour: '#b83280' },
  { phone: '13800000021', nickname: '刘师傅', truename: '刘德明', sex: 1, colour: '#2c7a7b' },
  { phone: '13800000022', nickname: '小雨妈妈', truename: '许晓雯', sex: 2, colour: '#d53f8c' },
  { phone: '13800000023', nickname: '张老师', truename: '张文华', sex: 1, colour: '#3182ce' },
  { phone: '13800000024', nickname: '', truename: '黄志刚', sex: 1, colour: '#718096' },
  { phone: '13800000025', nickname: '吴大爷', truename: '吴长生', sex: 1, colour: '#975a16' },
  { phone: '13800000026', nickname: '郑晓燕', truename: '郑晓燕', sex: 2, colour: '#c05621' },
  { phone: '13800000027', nickname: '孙浩', truename: '孙浩', sex: 1, colour: '#2b6cb0' },
  { phone: '13800000028', nickname: '马丽', truename: '马丽', sex: 2, colour: '#9f7aea' },
  { phone: '13800000029', nickname: '朱建平', truename: '朱建平', sex: 1, colour: '#276749' },
  { phone: '13800000030', nickname: '胡婷婷', truename: '胡婷婷', sex: 2, colour: '#e53e3e' },
  { phone: '13800000031', nickname: '郭磊', truename: '郭磊', sex: 1, colour: '#4c51bf' },
  { phone: '13800000032', nickname: '何芳', truename: '何芳', sex: 2, colour: '#dd6b20' },
  { phone: '13800000033', nickname: '高宇', truename: '高宇', sex: 1, colour: '#00a3c4' },
  { phone: '13800000034', nickname: '林静', truename: '林静', sex: 2 },
];

/**
 * Who likes the posts, in the order of their likes: a post with N likers has the first N. 13800000001
 * comes 13th, so she has liked only the posts with 13 likers or more.
 */
export const LIKER_ORDER = [
  '13800000020', '13800000021', '13800000024', '13800000023', '13800000025', '13800000026', '13800000027',
  '13800000028', '13800000029', '13800000030', '13800000031', '13800000032', '13800000001', '13800000002',
  '13800000033', '13800000034', '13800000003', '13800000004', '13800000022',
];

/**
 * One line of a post's talk; comments and replies share one flat list. seedFeed inserts them in
 * this order and dates entry k at (k + 1) * 7 minutes after the post, so the four entries of the
 * first post fall 7, 14, 21 and 28 minutes after it. A `to` must point to a smaller index than the
 * entry's own, because only entries already inserted have an id to answer.
 */
export interface SeedComment {
  /**
   * Phone of the writer, turned into a member id when seeding. It need not be in FEED_RESIDENTS:
   * 13800000001 and 13800000002 also talk here. A phone without a member makes seedFeed throw.
   */
  by: string;
  /**
   * Handed to the insert exactly as written, so the `<b>` tags in some entries are part of the
   * text.
   */
  text: string;
  /** The earlier comment or reply of the post it answers, by its place in the list. */
  to?: number;
}

/**
 * One post with all that hangs on it. Its index in FEED_POSTS sets its age, its hits, its picture
 * file names and their colours, so putting a new post at the front shifts all of these for the
 * posts after it. Picture files already on disk are not redrawn, so after such a shift they would
 * still show the scene of the post that had the index before.
 */
export interface SeedPost {
  /**
   * Phone of the author, under the same rule as a comment's writer. An author may have several
   * posts, as 13800000022 does.
   */
  by: string;
  /**
   * Becomes the post's content unchanged, tags included. It has no part in the drawing of the
   * pictures, which are labelled from `scene` instead.
   */
  text: string;
  /** What its pictures show. */
  scene: string;
  /**
   * How many picture files the post has, from 0 to 9 in this data. Files are numbered from 0 and
   * their labels from 1: the first post has 3, so its files end in seed-0-0.svg to seed-0-2.svg
   * and are labelled 1 to 3. With 0 the stored url is an empty string and nothing is drawn.
   */
  pictures: number;
  /**
   * A count, not a list: the first so many phones of LIKER_ORDER like the post. That list has 19
   * phones, so a larger number would still give 19 likes. With 12 the last liker is 13800000032.
   * Authors are not left out: 13800000027 is seventh in the order and so likes their own post with
   * 15 likers.
   */
  likers: number;
  /**
   * Left out when nobody answered, which seedFeed treats as an empty list. The places that `to`
   * refers to start again at 0 for each post.
   */
  comments?: SeedComment[];
}

/** Newest first. */
export const FEED_POSTS: SeedPost[] = [
  {
    by: '13800000022',
    text: '今天小区门口的桂花开了，整条路都是香的，大家下楼走走吧！',
    scene: '桂花',
    pictures: 3,
    likers: 12,
    comments: [
      { by: '13800000020', text: '桂花真香，我早上去买菜的时候也闻到了' },
      { by: '13800000025', text: '今年的桂花开得特别早，比去年早了一周呢' },
      { by: '13800000002', text: '是啊，我家阳台也能闻到', to: 0 },
      { by: '13800000020', text: '那改天去你家阳台喝茶，顺便看看你种的花', to: 2 },
    ],
  },
  {
    by: '13800000024',
    text: '谁家的小黑猫跑到3号楼楼道里了，很乖，<b>脖子上有红色项圈</b>，在等主人来领。',
    scene: '小黑猫',
    pictures: 1,
    likers: 11,
    comments: [
      { by: '13800000001', text: '我看到了，好像是5楼的' },
      { by: '13800000021', text: '<b>小猫</b>先别喂太多' },
      { by: '13800000024', text: '好的，谢谢提醒', to: 1 },
    ],
  },
  {
    by: '13800000001',
    text: '周六上午社区广场有旧物交换，我准备了几本绘本，欢迎带孩子来换。',
    scene: '旧物交换',
    pictures: 0,
    likers: 3,
    comments: [
      { by: '13800000023', text: '我带两本科普书过去' },
      { by: '13800000001', text: '好呀，到时候见', to: 0 },
    ],
  },
  {
    by: '13800000027',
    text: '周末去西溪湿地拍的照片，九张一起发了，大家看看哪张最好看。',
    scene: '湿地',
    pictures: 9,
    likers: 15,
    comments: [
      { by: '13800000028', text: '第三张的芦苇太美了' },
      { by: '13800000001', text: '拍得真好，下次带上我们' },
    ],
  },
  { by: '13800000003', text: '提醒大家：本周四下午两点到四点小区停水检修，请提前储水。', scene: '停水', pictures: 0, likers: 0 },
  {
    by: '13800000026',
    text: '求推荐附近靠谱的家电维修师傅，洗衣机不脱水了。',
    scene: '维修',
    pictures: 0,
    likers: 3,
    comments: [
      { by: '13800000021', text: '我就是修家电的，明天上午可以过去看看' },
      { by: '13800000026', text: '太好了，我家在7号楼2单元', to: 0 },
      { by: '13800000021', text: '好的，九点左右到', to: 1 },
    ],
  },
  { by: '13800000029', text: '晨练的朋友注意，东门那段路在修，绕北门走吧。', scene: '东门', pictures: 1, likers: 5 },
  {
    by: '13800000004',
    text: '有没有一起打羽毛球的？每周三晚上体育馆。',
    scene: '羽毛球',
    pictures: 0,
    likers: 2,
    comments: [
      { by: '13800000031', text: '算我一个！' },
      { by: '13800000033', text: '我也来，水平一般哈' },
    ],
  },
  { by: '13800000030', text: '自己做的桂花糕，分给楼里的小朋友们尝尝。', scene: '桂花糕', pictures: 3, likers: 8 },
  {
    by: '13800000002',
    text: '店里新到了一批有机蔬菜，邻居们来看看，报小区名字打九折。',
    scene: '蔬菜',
    pictures: 1,
    likers: 4,
    comments: [
      { by: '13800000032', text: '西红柿还有吗？' },
      { by: '13800000002', text: '有的，今天刚到', to: 0 },
    ],
  },
  { by: '13800000025', text: '楼下的象棋角又热闹起来了，欢迎来切磋。', scene: '象棋', pictures: 0, likers: 6 },
  { by: '13800000031', text: '捡到一把钥匙，挂着蓝色小熊，放在物业了。', scene: '钥匙', pictures: 1, likers: 3 },
  { by: '13800000020', text: '我家的多肉开花了，第一次见。', scene: '多肉', pictures: 3, likers: 7 },
  { by: '13800000023', text: '周日下午在社区图书室给孩子们讲故事，欢迎来听。', scene: '图书室', pictures: 0, likers: 9 },
  { by: '13800000028', text: '瑜伽课下周开始报名，名额二十个。', scene: '瑜伽', pictures: 1, likers: 1 },
  { by: '13800000032', text: '电梯里的广告屏终于修好了。', scene: '电梯', pictures: 0, likers: 0 },
  { by: '13800000033', text: '今晚的月亮好圆，随手拍一张。', scene: '月亮', pictures: 1, likers: 10 },
  { by: '13800000034', text: '谁有多余的纸箱？搬家要用。', scene: '纸箱', pictures: 0, likers: 2, comments: [{ by: '13800000025', text: '我家有几个，下午给你送去' }] },
  { by: '13800000021', text: '小区车棚新装了充电桩，电动车可以充电了。', scene: '充电桩', pictures: 3, likers: 11 },
  { by: '13800000022', text: '孩子的自行车找到了，谢谢热心的邻居！', scene: '自行车', pictures: 0, likers: 4 },
  { by: '13800000026', text: '阳台种的小番茄熟了。', scene: '小番茄', pictures: 9, likers: 3 },
  { by: '13800000029', text: '北门的快递柜满了，大家记得及时取件。', scene: '快递柜', pictures: 0, likers: 0 },
  { by: '13800000030', text: '周末的亲子烘焙活动，照片来啦。', scene: '烘焙', pictures: 3, likers: 6 },
  { by: '13800000027', text: '小区的流浪猫们今天都打了疫苗。', scene: '流浪猫', pictures: 1, likers: 12 },
  { by: '13800000025', text: '下雨了，楼道口的地很滑，大家小心。', scene: '下雨', pictures: 0, likers: 2 },
];
