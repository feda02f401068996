// What a fresh database shows in the 社工组织 segment: the module's social workers and their posts.
import type { Resident } from '../residents.ts';

/** Social workers this module adds (phones 13800000010-19); the second has no avatar. */
export const SOCIAL_WORKERS: Resident[] = [
  { phone: '13800000010', nickname: '周晓梅', truename: '周晓梅', sex: 2, user_type: 3, colour: '#6b46c1' },
  { phone: '13800000011', nickname: '陈志远', truename: '陈志远', sex: 1, user_type: 3 },
];

/** The social worker of the first four members (赵丽娟). */
export const SEEDED_WORKER_PHONE = '13800000003';

export interface SeedPost {
  /** 0: 赵丽娟, 1 and 2: SOCIAL_WORKERS. */
  author: number;
  title: string;
  /** Captions of the post's pictures, one picture each. */
  pictures: string[];
  /** Hours before the seed. */
  age: number;
}

/** Newest first. The first has the long discussion, older than a day, and the second none (comments/seed.ts). */
export const SEED_POSTS: SeedPost[] = [
  {
    author: 0,
    title: '本周六上午九点，社区服务站开展“银龄课堂”智能手机教学，手把手教老人视频通话、扫码挂号和识别电信诈骗，欢迎子女陪同长辈一起来。',
    pictures: ['银龄课堂', '手把手教学', '认真听讲'],
    age: 22,
  },
  { author: 1, title: '今天走访了3号楼的独居老人刘奶奶，帮她更换了烟雾报警器的电池，还约好下周一起去社区食堂吃饭。', pictures: ['上门走访'], age: 29 },
  // 49 characters: shown whole
  { author: 0, title: '重阳节前夕，我们和辖区卫生服务中心一起为八十岁以上的老人上门测血压、量血糖，并建立了个人健康档案。', pictures: ['上门义诊', '测量血压', '健康档案', '合影留念'], age: 40 },
  // 50 characters: cut to 49 and "..."
  { author: 2, title: '社区“四点半课堂”本学期开课啦，放学后孩子们可以在这里写作业、读绘本，由社工和大学生志愿者轮流陪伴。', pictures: [], age: 51 },
  { author: 0, title: '{周末义剪：本周日下午两点，社区广场为行动不便的老人和残障朋友免费理发}', pictures: ['义剪现场', '志愿理发师'], age: 65 },
  { author: 1, title: '感谢大家的支持，旧衣物回收箱已经放在各楼栋门口，衣物整理后会捐给山区的孩子们。', pictures: [], age: 78 },
  { author: 2, title: '新一期“邻里调解室”开放预约，家长里短、楼上楼下的矛盾，社工和律师志愿者帮您一起想办法。', pictures: ['调解室'], age: 90 },
  { author: 0, title: '垃圾分类小课堂走进幼儿园，小朋友们学会了四种垃圾桶的颜色，回家还要考考爸爸妈妈。', pictures: ['分类游戏', '小小宣传员', '课堂互动'], age: 104 },
  { author: 1, title: '提醒：近期天气转凉，社区为困难家庭准备了一批棉被，需要的居民请到服务站登记。', pictures: [], age: 117 },
  { author: 2, title: '心理健康讲座圆满结束，讲座的录像和资料已放在社区服务站，错过的居民可以来借阅。', pictures: ['讲座现场', '居民提问', '资料发放', '专家答疑'], age: 130 },
  { author: 0, title: '“爱心早餐”公益项目第三个月了，每天早上为环卫工人送上一份热乎乎的早餐。', pictures: ['爱心早餐'], age: 146 },
  { author: 1, title: '残疾人康复站新到了一批康复器材，周二和周四下午有康复师现场指导。', pictures: [], age: 159 },
  { author: 2, title: '社区合唱团招新啦！不限年龄、不看基础，每周三晚上七点在活动室排练。', pictures: ['合唱排练', '演出照片'], age: 172 },
  { author: 0, title: '为社区里的“小候鸟”们组织了一次博物馆参观，孩子们第一次看到了恐龙化石。', pictures: ['博物馆', '恐龙化石', '集体合影'], age: 190 },
  { author: 1, title: '有居民反映5号楼电梯经常故障，已经和物业沟通，维修人员明天上午到场检修。', pictures: [], age: 205 },
  { author: 2, title: '端午节包粽子活动，邻居们一起包了三百多个粽子，送给了社区里的孤寡老人。', pictures: ['包粽子'], age: 221 },
  { author: 0, title: '社区志愿者积分兑换日定在月底，积分可以兑换生活用品，也可以捐给需要帮助的家庭。', pictures: [], age: 240 },
  { author: 1, title: '陪伴失智老人的家属互助小组本月开始活动，大家一起分享照护经验，互相打气。', pictures: ['互助小组', '经验分享', '照护讲解', '温暖一刻'], age: 256 },
  { author: 2, title: '防汛演练顺利完成，感谢各楼栋长和志愿者的配合，应急物资已经补充到位。', pictures: ['防汛演练', '应急物资'], age: 271 },
  { author: 0, title: '本月的“社区议事会”讨论了停车位规划，会议纪要已在公告栏张贴，欢迎提出意见。', pictures: [], age: 290 },
  { author: 1, title: '为新搬来的居民准备了“社区生活指南”，里面有服务站、医院和学校的联系方式。', pictures: ['生活指南'], age: 308 },
  { author: 2, title: '青少年暑期托管班报名开始，每天上午有作业辅导，下午有体育和手工课。', pictures: ['托管班', '手工课', '体育活动'], age: 325 },
  { author: 0, title: '感谢退休的王老师每周来给孩子们上书法课，已经坚持了整整两年。', pictures: [], age: 342 },
  { author: 1, title: '社区图书角新增了两百册图书，大字版的书籍方便老人阅读，欢迎大家来借。', pictures: ['图书角'], age: 360 },
  { author: 2, title: '母亲节手工花束活动，孩子们亲手做的纸花送给了妈妈和社区里的老奶奶们。', pictures: ['手工花束', '送给妈妈'], age: 381 },
];
