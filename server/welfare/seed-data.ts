// Texts of the seeded welfare posts: activities (category 8), craftsman articles and vote campaigns
// (category 25) and calls for volunteers (category 14).

export interface ActivityTheme {
  /** Activity kind, 1 to 13 (环境保护 … 国际合作). */
  leixing: number;
  /**
   * Holds no place name, because activityRow puts an entry of PLACES in front and, from row 100
   * on, a round such as （第2期） behind. A title from LONG_ACTIVITY_TITLES replaces the whole string.
   */
  title: string;
  /** Short text drawn on the thumbnail. */
  label: string;
  /**
   * Stored unchanged as post_excerpt, also for a row whose title comes from LONG_ACTIVITY_TITLES.
   */
  excerpt: string;
  /** Paragraphs of the body. */
  body: string[];
}

/**
 * The position of a theme is its identity: row i takes theme i % 20, and the picture paths carry
 * the index, so 护河 at index 10 owns activity-10.svg. ensureSeedPictures draws only files that do
 * not exist yet, so reordering or inserting entries leaves old drawings under paths that now
 * belong to another theme; append instead. Labels must stay unique, since LONG_ACTIVITY_TITLES
 * finds its theme by the first matching label, and a label found nowhere would leave activityRow
 * without a theme.
 */
export const ACTIVITY_THEMES: ActivityTheme[] = [
  { leixing: 1, title: '垃圾分类宣传进楼栋', label: '垃圾分类', excerpt: '志愿者入户讲解四分类，现场发放分类指南和厨余垃圾袋。', body: ['本次活动由志愿者分组进入各楼栋，逐户讲解可回收物、有害垃圾、厨余垃圾和其他垃圾的分类方法。', '现场设有<strong>分类游戏互动区</strong>，答对即可领取环保袋一个，欢迎带孩子一起参加。'] },
  { leixing: 3, title: '免费义诊进社区', label: '义诊', excerpt: '三甲医院专家坐诊，提供测血压、测血糖和健康咨询。', body: ['市第一人民医院心内科、内分泌科、眼科专家来到社区，为居民免费测量血压、血糖，解答健康问题。', '请携带<strong>近期体检报告或病历</strong>，方便医生了解情况。'] },
  { leixing: 4, title: '关爱空巢老人上门探访', label: '敬老', excerpt: '结对陪伴独居老人，打扫卫生、聊天谈心、检查家中用电安全。', body: ['志愿者两人一组，与社区登记在册的独居老人结对，上门陪伴聊天，帮忙打扫卫生。', '出发前将进行<strong>安全与沟通培训</strong>，请准时到社区服务站集合。'] },
  { leixing: 2, title: '防范电信诈骗知识讲座', label: '反诈', excerpt: '派出所民警讲解常见骗局，教大家识别陌生来电和虚假链接。', body: ['辖区派出所民警结合真实案例，讲解冒充客服、刷单返利、虚假投资等常见骗局。', '讲座结束后现场协助居民安装<strong>国家反诈中心</strong>客户端。'] },
  { leixing: 12, title: '迎新春写春联送福字', label: '写春联', excerpt: '书法家现场挥毫，为居民免费书写春联和福字。', body: ['社区邀请市书法家协会会员现场书写春联、福字，居民可以自带想写的吉祥话。', '现场还有<strong>剪纸和灯谜</strong>，欢迎全家参与。'] },
  { leixing: 7, title: '应急救护培训（心肺复苏）', label: '急救培训', excerpt: '红十字会急救员教学心肺复苏和自动体外除颤器的使用。', body: ['红十字会持证急救员现场教学心肺复苏、海姆立克急救法和自动体外除颤器（AED）的使用。', '培训合格者可获得<strong>红十字救护员证</strong>。'] },
  { leixing: 8, title: '青少年暑期读书会', label: '读书会', excerpt: '每周六上午共读一本好书，分享读后感，结交书友。', body: ['面向八至十五岁青少年，每周六上午在社区图书室共读一本好书。', '本期书目为<strong>《草房子》</strong>，读完可参加读后感分享。'] },
  { leixing: 9, title: '爱心义卖跳蚤市场', label: '爱心义卖', excerpt: '闲置物品义卖，所得款项全部捐给社区困难家庭。', body: ['居民可带闲置的图书、玩具、衣物和小家电来摆摊，义卖所得全部捐入社区爱心基金。', '摊位免费，请提前<strong>报名登记摊位号</strong>。'] },
  { leixing: 6, title: '平安楼道夜间巡逻', label: '平安巡逻', excerpt: '与社区民警一起夜间巡查，检查楼道消防通道和电动车充电。', body: ['志愿者与社区民警、物业保安组成巡逻队，晚上七点至九点巡查各楼道。', '重点检查<strong>消防通道堵塞和电动车入户充电</strong>情况。'] },
  { leixing: 11, title: '法律咨询便民服务日', label: '法律咨询', excerpt: '律师面对面解答婚姻家庭、劳动用工、物业纠纷等问题。', body: ['律师事务所的执业律师现场坐诊，免费解答婚姻家庭、劳动用工、房屋租赁和物业纠纷等法律问题。', '如需咨询复杂案件，请携带<strong>相关合同和材料</strong>。'] },
  { leixing: 1, title: '河道清洁志愿行动', label: '护河', excerpt: '沿河步道捡拾垃圾，清理岸边杂物，守护一江清水。', body: ['志愿者沿滨河步道分段捡拾垃圾、清理岸边杂物，并向散步的市民宣传河道保护。', '活动提供手套、夹子和垃圾袋，请穿<strong>防滑运动鞋</strong>。'] },
  { leixing: 2, title: '老年人智能手机使用课堂', label: '智能手机', excerpt: '手把手教老人用手机挂号、视频通话和扫码乘车。', body: ['大学生志愿者一对一教老人使用智能手机：预约挂号、视频通话、扫码乘车、识别诈骗短信。', '请老人带上<strong>自己的手机和充电器</strong>。'] },
  { leixing: 10, title: '广场舞展演与健身操比赛', label: '健身', excerpt: '各小区舞蹈队同台展演，评选最佳人气队伍。', body: ['社区各舞蹈队、健身操队同台展演，现场居民投票评选最佳人气队伍。', '比赛设<strong>一等奖一名、二等奖两名</strong>，参与队伍均有纪念品。'] },
  { leixing: 4, title: '四点半课堂作业辅导', label: '四点半课堂', excerpt: '为双职工家庭的孩子提供放学后的作业辅导和看护。', body: ['每周一至周五下午四点半至六点，志愿者在社区活动室为小学生辅导作业。', '需要参加的家长请在报名时填写<strong>孩子的年级和接送人</strong>。'] },
  { leixing: 5, title: '困难家庭冬季送温暖', label: '送温暖', excerpt: '为低保户和残疾人家庭送去棉被、米面油和节日慰问。', body: ['社区联合爱心企业，为辖区低保户、残疾人家庭和困难老人送去棉被、米面油等生活物资。', '志愿者负责<strong>物资分装和上门配送</strong>。'] },
  { leixing: 13, title: '中外邻里文化交流茶话会', label: '文化交流', excerpt: '外籍居民与社区邻里一起包饺子、品茶、聊家乡。', body: ['社区外籍居民与邻里们一起包饺子、品茶、介绍各自家乡的节日习俗。', '现场有<strong>双语志愿者</strong>协助交流。'] },
  { leixing: 3, title: '理发义剪服务日', label: '义剪', excerpt: '理发师为老人、残疾人免费理发，行动不便可预约上门。', body: ['社区理发店师傅为六十岁以上老人和残疾人免费理发。', '行动不便的居民可<strong>电话预约上门服务</strong>。'] },
  { leixing: 7, title: '无偿献血爱心行动', label: '献血', excerpt: '献血车开进社区，十八至六十周岁健康居民均可参加。', body: ['市中心血站献血车开进社区，年满十八周岁至六十周岁、身体健康的居民均可参加。', '献血前请<strong>吃清淡早餐，勿空腹</strong>，并携带身份证。'] },
  { leixing: 12, title: '社区合唱团排练开放日', label: '合唱', excerpt: '合唱团开放排练，喜欢唱歌的邻居都可以来试唱。', body: ['社区合唱团每周三晚排练，本周开放日欢迎喜欢唱歌的邻居前来试唱、旁听。', '曲目为<strong>《我和我的祖国》</strong>等经典歌曲。'] },
  { leixing: 1, title: '旧衣回收与旧物改造工作坊', label: '旧物新生', excerpt: '回收旧衣物，手工老师教大家把旧物改成环保袋和收纳盒。', body: ['社区设点回收旧衣物，整理后捐往山区；工作坊里手工老师教大家把旧T恤改成环保袋。', '请自带<strong>一件不再穿的棉质衣物</strong>。'] },
];

/**
 * Each pass over the themes moves the place on by two: theme 0 gets entry 0 in row 0, entry 2 in
 * row 20 and entry 4 in row 40. With five entries a theme meets every place once before the round
 * number starts at row 100. An even number of places would make the step of two come back early
 * and repeat titles.
 */
export const PLACES = ['阳光社区', '幸福里小区', '滨河街道', '金桥社区', '和平里社区'];

/**
 * Chosen by row number modulo the length, so row 8 takes entry 2. The same entry goes into
 * post_addr and into the last paragraph of the body, which keeps the two in agreement.
 */
export const ACTIVITY_ADDRS = ['阳光社区党群服务中心二楼活动室', '幸福里小区中心广场', '滨河公园北门', '金桥社区文化活动站', '和平里社区图书室', '街道综合服务大厅'];

/**
 * As long as this list and ACTIVITY_ADDRS are equally long, entry k here meets address k in every
 * generated row; lengthening only one of them ends that pairing.
 */
export const ORGANISERS = ['阳光社区居委会', '滨河街道青年志愿者协会', '金桥社工服务中心', '和平里党群服务站', '爱心公益联合会', '幸福里物业'];

/** Titles written out whole; long ones run past the list's cut on purpose, as real titles do. */
/** Titles longer than a row shows, each with the theme (its label) whose pictures and texts it takes. */
export const LONG_ACTIVITY_TITLES = [
  { title: '滨河街道“守护一江清水”河道清洁志愿行动暨环保知识有奖问答', theme: '护河' },
  { title: '“邻里守望 温暖同行”金桥社区困难家庭结对帮扶启动仪式', theme: '送温暖' },
  { title: '和平里社区“银龄课堂”老年人智能手机使用培训暨反诈知识讲座', theme: '智能手机' },
];

/**
 * Source of one post in category 25. articleRow adds what the entry does not say, such as date,
 * pictures and hits, from its position and the age passed in.
 */
export interface Article {
  title: string;
  /**
   * Free text for post_zuozhe; it may be a person with a role or an organisation, and is not
   * looked up in ORGANISERS.
   */
  author: string;
  /**
   * Drawn on the thumbnail, the body picture and the photo captions. It also lands unescaped in
   * the alt attribute of the body picture, so it must hold no quotes or markup.
   */
  label: string;
  excerpt: string;
  /**
   * One string per paragraph, holding markup: content wraps each in a p element without escaping.
   * The body picture is put in after the first paragraph, or comes last when there is only one.
   */
  body: string[];
}

/**
 * Position decides nearly everything: entry 0 is five hours old, entry i is i × 3.2 days and seven
 * hours old, every third from entry 1 gets four photos and every fourth from entry 0 is marked
 * ishot. The pinned article is the third newest, which is entry 2. PASTED_ARTICLE takes the index
 * after the last entry, 21 now, so adding an article also moves its picture paths by one.
 */
export const CRAFTSMAN_ARTICLES: Article[] = [
  { title: '修鞋匠老周：一双巧手补了三十年的日子', author: '社区通讯员 张敏', label: '修鞋匠', excerpt: '菜市场门口的修鞋摊，一摆就是三十年。', body: ['菜市场门口那个蓝色遮阳棚下，老周的修鞋摊已经摆了三十年。', '“鞋子穿久了就有感情，能修就别扔。”老周说，<strong>手艺活最怕的是将就</strong>。'] },
  { title: '榫卯之间：社区木匠师傅的周末课堂', author: '金桥社工服务中心', label: '木匠', excerpt: '不用一颗钉子，孩子们做出了自己的小板凳。', body: ['每个周末，退休木匠刘师傅都会在社区活动室开一堂榫卯课。', '孩子们在他的指导下，<strong>不用一颗钉子</strong>做出了自己的小板凳。'] },
  { title: '八旬裁缝的一把剪刀', author: '社区通讯员 李娜', label: '老裁缝', excerpt: '她给整条街的新人做过嫁衣。', body: ['八十二岁的陈奶奶从十六岁开始学裁缝，这把剪刀陪了她六十多年。', '她说，<strong>针脚要密，心要细</strong>。'] },
  { title: '小区电工王师傅：随叫随到的“光明使者”', author: '幸福里物业', label: '电工', excerpt: '半夜停电，他总是第一个赶到。', body: ['幸福里小区的居民都存着王师傅的电话。', '十五年来，他记下了小区<strong>每一个配电箱的位置</strong>。'] },
  { title: '面塑传人：把童年捏进指尖', author: '和平里党群服务站', label: '面塑', excerpt: '一团彩面，几分钟就变成了孙悟空。', body: ['面塑是国家级非物质文化遗产，赵老师已经捏了四十年。', '他在社区开设公益课，<strong>让更多孩子爱上传统手艺</strong>。'] },
  { title: '配钥匙的老李和他的“工具墙”', author: '社区通讯员 张敏', label: '配钥匙', excerpt: '一面墙挂满了上千把钥匙胚。', body: ['老李的小店里有一面“工具墙”，挂满了上千把钥匙胚。', '谁家老人忘带钥匙，他总会先帮忙联系家属。'] },
  { title: '竹编手艺人：让老手艺走进新生活', author: '爱心公益联合会', label: '竹编', excerpt: '竹篮、竹灯、竹书架，样样都能编。', body: ['从竹篮到竹灯，孙师傅把传统竹编做成了年轻人喜欢的家居摆件。', '他的工作室每月对居民开放一次。'] },
  { title: '修表匠：与时间打交道的人', author: '社区通讯员 李娜', label: '修表', excerpt: '放大镜下的齿轮，是他的全部世界。', body: ['戴上放大镜，拿起镊子，黄师傅一坐就是一下午。', '<strong>慢工出细活</strong>，是他常挂在嘴边的话。'] },
  { title: '社区厨艺达人教你做一桌年夜饭', author: '阳光社区居委会', label: '厨艺', excerpt: '八道家常菜，简单又有年味。', body: ['阳光社区的厨艺达人吴阿姨，把自家年夜饭的八道菜做成了教程。', '从<strong>红烧肉到八宝饭</strong>，步骤都写得明明白白。'] },
  { title: '剪纸奶奶的窗花里藏着四季', author: '和平里党群服务站', label: '剪纸', excerpt: '一把剪刀、一张红纸，剪出一年四季。', body: ['每到春节，和平里的窗户上就贴满了刘奶奶剪的窗花。', '今年她带着社区的孩子一起剪出了“四季平安”。'] },
  { title: '退休工程师的“家电义修站”', author: '金桥社工服务中心', label: '义修', excerpt: '电饭锅、收音机、电风扇，修好再用。', body: ['退休工程师老郑每周六在社区门口摆起义修站。', '两年来，他义务修好了<strong>六百多件</strong>家电。'] },
  { title: '绣娘的针线里有乡愁', author: '社区通讯员 张敏', label: '刺绣', excerpt: '一幅双面绣，要绣整整三个月。', body: ['来自苏州的钱阿姨把家乡的刺绣带到了社区。', '她开办的刺绣班已经有三十多名学员。'] },
  { title: '老茶馆里的说书人', author: '滨河街道青年志愿者协会', label: '说书', excerpt: '醒木一拍，满堂喝彩。', body: ['每周二下午，滨河老茶馆里总是坐满了听书的老人。', '说书人马先生已经讲了二十多年《三国》。'] },
  { title: '快递小哥成了楼里的“编外管家”', author: '幸福里物业', label: '快递员', excerpt: '他记得每家老人的作息时间。', body: ['快递员小何负责幸福里小区的派送已经五年。', '谁家老人腿脚不便，他总会把包裹送到门口。'] },
  { title: '糖画师傅：一勺糖浆画出一条龙', author: '阳光社区居委会', label: '糖画', excerpt: '孩子们排起长队，只为转一次转盘。', body: ['庙会上最热闹的摊位，永远是周师傅的糖画摊。', '一勺糖浆，<strong>几秒钟</strong>就画出一条腾飞的龙。'] },
  { title: '社区园艺师把荒地变成了花园', author: '金桥社工服务中心', label: '园艺', excerpt: '楼后的空地，如今四季有花。', body: ['退休的园艺师林老师带着邻居们，把楼后荒地改造成了共享花园。', '花园里种了<strong>四十多种</strong>花草。'] },
  { title: '磨剪子戗菜刀的吆喝声又回来了', author: '社区通讯员 李娜', label: '磨刀', excerpt: '熟悉的吆喝，是老街坊的回忆。', body: ['“磨剪子嘞——戗菜刀——”，这声吆喝在和平里又响起来了。', '七十岁的老韩说，只要还走得动，就一直磨下去。'] },
  { title: '陶艺工作室里的亲子时光', author: '爱心公益联合会', label: '陶艺', excerpt: '拉坯、上釉、烧制，每件作品都独一无二。', body: ['社区陶艺工作室每月举办一次亲子陶艺课。', '孩子们的作品会在<strong>社区文化节</strong>上展出。'] },
  { title: '小区保洁员：把平凡的工作做到极致', author: '幸福里物业', label: '保洁', excerpt: '她负责的楼道，十年如一日地干净。', body: ['保洁员张阿姨负责三栋楼的楼道清洁，十年来从未请过一天假。', '居民们自发为她送上了“最美保洁员”的锦旗。'] },
  { title: '古籍修复师：让老书重获新生', author: '和平里党群服务站', label: '古籍修复', excerpt: '一页残破的古书，要修上好几天。', body: ['图书馆退休的古籍修复师宋老师，如今在社区图书室义务修复老书。', '她说，<strong>修书就是修心</strong>。'] },
  { title: '面点师傅的凌晨四点', author: '社区通讯员 张敏', label: '面点', excerpt: '第一笼包子出锅时，天还没亮。', body: ['凌晨四点，社区早餐店的灯就亮了。', '面点师傅老冯二十年如一日，坚持手工和面。'] },
];

/** An article whose body came from an outside editor with stray script in it; the detail page must show it safely. */
export const PASTED_ARTICLE: Article = {
  title: '非遗进社区：老手艺人的新徒弟',
  author: '滨河街道青年志愿者协会',
  label: '非遗',
  excerpt: '年轻人拜师学艺，老手艺后继有人。',
  body: [
    '本文由合作媒体供稿，排版略有调整。',
    '越来越多的年轻人走进社区手艺工作室，拜老师傅为师，<strong>让老手艺后继有人</strong>。<script>window.__pastedScriptRan = 1;</script>',
    '<img src="data/upload/welfare/missing.png" onerror="window.__pastedScriptRan = 2;" alt="">',
  ],
};

/**
 * Text of a vote campaign. It goes into the vote_campaigns table and not among the posts, though
 * it is stored with the same category as the craftsman articles.
 */
export interface Campaign {
  /**
   * Also drawn on the campaign's picture. CAMPAIGN_RULES repeats it character for character, so
   * change both together.
   */
  title: string;
  miaoshu: string;
  /**
   * Written out here, not taken from ORGANISERS; renaming an organiser means changing both.
   */
  zuozhe: string;
}

/**
 * Position sets age, hits and picture: entry i was added 1.5 + 19i days ago with 120 + 45i hits,
 * so entry 2 is 39.5 days old with 210 hits.
 */
export const VOTE_CAMPAIGNS: Campaign[] = [
  { title: '最美社区工匠评选', miaoshu: '“最美社区工匠”评选活动开始啦！本次评选面向辖区内从事传统手艺、维修服务和便民服务的手艺人，由居民投票选出十位最受欢迎的社区工匠，快来为你身边的工匠投上一票吧！', zuozhe: '阳光社区居委会' },
  { title: '金牌志愿者投票', miaoshu: '为一年来默默奉献的志愿者们投票，选出年度金牌志愿者。', zuozhe: '滨河街道青年志愿者协会' },
  { title: '最美楼道评选', miaoshu: '干净整洁、邻里和睦，你家楼道够美吗？来投票吧。', zuozhe: '幸福里物业' },
  { title: '社区好家风故事评选', miaoshu: '讲述你家的好家风故事，由居民投票评出十户“好家风家庭”，获奖家庭将在社区文化节上接受表彰，并获得精美纪念品一份。', zuozhe: '和平里党群服务站' },
];

/**
 * Source of one post in category 14, which carries no place, dates or photo set.
 */
export interface VolunteerCall {
  title: string;
  /**
   * Used twice, as the excerpt and as the first paragraph of the body, where it is placed as
   * markup without escaping.
   */
  excerpt: string;
  author: string;
  /**
   * Becomes status 1 when true and 2 when false. It is written down because a call has no closing
   * day from which a status could be worked out.
   */
  recruiting: boolean;
}

/**
 * Entry i is 6i + 1 days old, so the eight entries reach back 43 days. seedLongCalls borrows the
 * thumbnails of entries 0 and 1 for its own two posts, so at least two entries must remain here.
 */
export const VOLUNTEER_CALLS: VolunteerCall[] = [
  { title: '垃圾分类督导志愿者', excerpt: '每天早晚各一小时，在垃圾投放点指导居民正确分类。', author: '阳光社区居委会', recruiting: true },
  { title: '四点半课堂辅导老师', excerpt: '招募有耐心的大学生和退休教师，为小学生辅导作业。', author: '金桥社工服务中心', recruiting: true },
  { title: '独居老人结对陪伴志愿者招募', excerpt: '每周至少上门探访一次，陪老人聊天、帮忙买菜和打扫，需要长期坚持。', author: '和平里党群服务站', recruiting: true },
  { title: '社区文化节现场服务', excerpt: '负责文化节当天的引导、秩序维护和物资发放。', author: '爱心公益联合会', recruiting: false },
  { title: '防疫知识宣传员', excerpt: '向居民宣传秋冬季传染病防护知识，发放宣传资料。', author: '滨河街道青年志愿者协会', recruiting: false },
  { title: '图书室管理员', excerpt: '每周两个半天，负责图书借还登记和整理书架。', author: '和平里党群服务站', recruiting: true },
  { title: '交通文明劝导志愿者', excerpt: '早高峰在路口劝导行人和电动车遵守交通信号。', author: '滨河街道青年志愿者协会', recruiting: true },
  { title: '助残服务志愿者', excerpt: '陪同残疾居民就医、办事，需要具备基本的照护常识。', author: '金桥社工服务中心', recruiting: false },
];
