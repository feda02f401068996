// What the lost-and-found module seeds: its residents (phones 13800000060-69) and the items they and
// the first members published, newest first.
import type { Resident } from '../residents.ts';

/** One resident without a nickname (the list then shows the phone) and without an avatar. */
export const LOST_RESIDENTS: Resident[] = [
  { phone: '13800000060', nickname: '陈阿姨', truename: '陈桂芳', sex: 2, colour: '#c05621' },
  { phone: '13800000061', nickname: '快递小哥阿杰', truename: '杨杰', sex: 1, colour: '#2c7a7b' },
  { phone: '13800000062', nickname: '', truename: '刘强', sex: 1 },
  { phone: '13800000063', nickname: 'Momo', truename: '莫晓梅', sex: 2, colour: '#6b46c1' },
];

/**
 * One item as written by hand; seedLostAndFound turns it into a table row. The publisher's phone
 * is looked up to get the member id, so it must belong to a member that exists by then, and it
 * also serves as the item's contact phone. The age becomes a timestamp counted back from the
 * moment of seeding.
 */
export interface SeedItem {
  /**
   * Unique among the seeds, because the tests look items up by this name and take the first match.
   */
  thing: string;
  /** 1 失物, 2 招领 */
  type: 1 | 2;
  /** 1 unclaimed, 2 claimed */
  status: 1 | 2;
  /** Captions of the pictures the server draws for it. */
  pictures: string[];
  /** Phone of the publisher. */
  by: string;
  /**
   * Stored with the item but sent out by neither the list nor the detail; the tests search the
   * list's answer for a word from one of these places.
   */
  addr: string;
  /**
   * The place that readers do see, in the list and in the detail. 未知 is what publishing stores
   * when no place was located.
   */
  addr1: string;
  /** Hours before the seed. */
  age: number;
  /** Waits for review. */
  pending?: boolean;
}

/**
 * Gathers its arguments into an array, so P('a', 'b') is ['a', 'b']; the number of captions is the
 * number of pictures drawn.
 */
const P = (...captions: string[]) => captions;

/**
 * The position matters as much as the content. It names the pictures, so the first one of the
 * backpack at index 1 is lostfound/item-1-0.svg, and a file that already exists is not drawn again
 * after a reorder. It also sets the likes, and shifts the time by (index * 13) % 40 minutes: the
 * backpack is 1 hour and 13 minutes old.
 */
export const SEED_ITEMS: SeedItem[] = [
  { thing: '电动车钥匙', type: 1, status: 1, pictures: P('钥匙'), by: '13800000063', addr: '3号楼车棚', addr1: '西湖区北山街道', age: 0.5, pending: true },
  { thing: '黑色双肩包', type: 1, status: 1, pictures: P('背包正面', '背包侧面', '背包拉链', '背包里的书', '背包挂件'), by: '13800000001', addr: '社区图书室门口的长椅上', addr1: '西湖区北山街道', age: 1 },
  { thing: '{钥匙}', type: 2, status: 1, pictures: P('一串钥匙'), by: '13800000060', addr: '5号楼电梯里', addr1: '西湖区西溪街道', age: 3 },
  { thing: '公交卡', type: 2, status: 1, pictures: [], by: '13800000062', addr: '小区东门公交站', addr1: '上城区湖滨街道', age: 5 },
  { thing: '老花镜', type: 1, status: 2, pictures: P('眼镜', '眼镜盒', '镜布'), by: '13800000060', addr: '菜场二楼', addr1: '西湖区北山街道', age: 8 },
  { thing: '儿童水壶', type: 2, status: 1, pictures: P('水壶'), by: '13800000061', addr: '儿童乐园滑梯旁', addr1: '西湖区西溪街道', age: 12 },
  { thing: '身份证', type: 1, status: 1, pictures: [], by: '13800000002', addr: '社区服务站办事大厅', addr1: '拱墅区大关街道', age: 20 },
  { thing: '白色耳机', type: 2, status: 2, pictures: P('耳机', '充电盒', '包装'), by: '13800000003', addr: '篮球场边的台阶', addr1: '西湖区北山街道', age: 26 },
  { thing: '小狗豆豆', type: 1, status: 1, pictures: P('豆豆', '豆豆的项圈', '豆豆在草地', '豆豆的背影', '豆豆的玩具'), by: '13800000063', addr: '中心花园附近走失', addr1: '西湖区北山街道', age: 30 },
  { thing: '雨伞', type: 2, status: 1, pictures: P('雨伞'), by: '13800000004', addr: '物业办公室', addr1: '滨江区长河街道', age: 38 },
  { thing: '钱包', type: 1, status: 2, pictures: P('钱包', '钱包内侧', '银行卡位'), by: '13800000001', addr: '超市收银台', addr1: '上城区湖滨街道', age: 44 },
  { thing: '校服外套', type: 2, status: 1, pictures: [], by: '13800000061', addr: '小学门口', addr1: '西湖区西溪街道', age: 52 },
  { thing: '手机', type: 1, status: 1, pictures: P('手机壳'), by: '13800000062', addr: '可能落在出租车上', addr1: '余杭区五常街道', age: 60 },
  { thing: '玩具熊', type: 2, status: 2, pictures: P('玩具熊', '玩具熊背面', '玩具熊的帽子'), by: '13800000060', addr: '2号楼大堂', addr1: '西湖区北山街道', age: 70 },
  { thing: '工作证', type: 1, status: 1, pictures: [], by: '13800000002', addr: '地铁站B口', addr1: '拱墅区米市巷街道', age: 80 },
  { thing: '保温杯', type: 2, status: 1, pictures: P('保温杯'), by: '13800000003', addr: '健身步道的座椅', addr1: '滨江区西兴街道', age: 90 },
  { thing: '自行车锁', type: 2, status: 2, pictures: [], by: '13800000061', addr: '车棚', addr1: '未知', age: 100 },
  { thing: '手表', type: 1, status: 1, pictures: P('表盘', '表带', '表扣', '包装盒', '说明书'), by: '13800000001', addr: '游泳馆更衣室', addr1: '西湖区灵隐街道', age: 112 },
  { thing: '围巾', type: 2, status: 1, pictures: P('红围巾'), by: '13800000004', addr: '广场舞场地', addr1: '上城区清波街道', age: 125 },
  { thing: '学生证', type: 1, status: 2, pictures: [], by: '13800000062', addr: '社区图书室', addr1: '西湖区北山街道', age: 140 },
  { thing: '猫咪橘子', type: 1, status: 1, pictures: P('橘子', '橘子睡觉', '橘子的铃铛'), by: '13800000063', addr: '6号楼楼顶附近', addr1: '西湖区西溪街道', age: 160 },
  { thing: '快递包裹', type: 2, status: 2, pictures: P('包裹'), by: '13800000061', addr: '驿站门口', addr1: '萧山区城厢街道', age: 180 },
  { thing: 'U盘', type: 1, status: 1, pictures: [], by: '13800000003', addr: '社区活动室电脑旁', addr1: '西湖区北山街道', age: 200 },
  { thing: '婴儿推车', type: 2, status: 1, pictures: P('推车', '推车折叠', '推车车轮'), by: '13800000060', addr: '地下车库电梯口', addr1: '钱塘区下沙街道', age: 230 },
  { thing: '银手镯', type: 1, status: 2, pictures: P('手镯'), by: '13800000002', addr: '早市', addr1: '上城区湖滨街道', age: 260 },
  { thing: '篮球', type: 2, status: 1, pictures: [], by: '13800000004', addr: '篮球场', addr1: '西湖区北山街道', age: 300 },
];

/** What the seeded discussions of the items say. */
export const LOST_TALK = {
  comments: [
    '我好像在小区东门见过类似的，帮你留意一下。',
    '已经转发到楼栋群里了，希望早点找到！',
    '请问是什么颜色的？我捡到一个差不多的。',
    '物业办公室那边问过了吗？经常有人送过去。',
    '昨天傍晚在花园长椅上看到过，不知道还在不在。',
    '帮顶，大家多留意一下。',
    '可以去监控室调一下监控看看。',
    '我家孩子说在游乐场附近见过。',
    '失主找到了吗？找到了记得更新一下状态哦。',
    '这个我昨天交给保安室了，你去问问看。',
    '好人一生平安！',
    '社区群里也发了寻物启事，一起帮忙。',
  ],
  replies: ['谢谢你，我这就去看看！', '还没找到，麻烦大家了。', '已经找到了，太感谢了！', '是黑色的，上面有个小挂件。', '好的，我去物业问问。', '收到，谢谢提醒！'],
} as const;
