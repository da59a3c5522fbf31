/** Text material for the seeded site. */

export const NICKNAMES = [
  '柚子君',
  '青柠',
  '橘猫警长',
  '夏日汽水',
  '晚风',
  '山海',
  '小满',
  '北岛',
  '南风知我意',
  '白桃乌龙',
  '芒果布丁',
  '阿飞',
  '一颗橙',
  '半糖',
  '西柚',
  '椰子',
  '糯米团',
  '星河',
  '蓝莓',
  '木木',
  '薄荷',
  '栗子',
  '咸鱼本鱼',
  '冰美式',
  '大白',
  '豆包',
  '阿柒',
  '程序猿老王',
  '拾光',
  '云朵',
];

export const TITLES = [
  '周末去山里拍的照片，空气太好了',
  '今天的晚霞绝了',
  '分享一个提高效率的小技巧',
  '有没有人和我一样喜欢下雨天',
  '第一次做饭就成功了',
  '公司楼下新开的咖啡店',
  '这只猫每天准时来蹭饭',
  '地铁上看到的温暖一幕',
  '推荐几本最近在看的书',
  '旅行攒下的风景',
  '深夜食堂：一碗热汤面',
  '原来这就是传说中的“秋天第一杯奶茶”',
  '骑行三十公里打卡',
  '办公室绿植养护心得',
  '手机随手拍也能这么好看',
  '今日份的快乐源泉',
  '老家的院子',
  '城市夜景合集',
  '被这个配色惊艳到了',
  '你们的桌面长什么样',
  '毕业十年同学聚会',
  '养了三年的多肉',
  '这个冷知识你知道吗',
  '雨后的街道',
  '给大家看看我新买的键盘',
];

export const TEXT_POSTS = [
  '今天在公交上遇到一个小朋友，一直在给奶奶讲恐龙的故事，讲得特别认真，全车人都在偷偷听。',
  '分享一个早起的方法：把闹钟放在离床最远的地方，再在旁边放一杯水。起来了就顺手喝掉，人就清醒了。',
  '有没有人推荐一下适合周末宅家看的电影？最好是轻松一点的，最近工作压力有点大。',
  '突然发现，长大以后最奢侈的事情，是一个没有任何安排的下午。',
  '今天终于把拖了半年的体检做完了，各项指标都正常，奖励自己一顿火锅！',
  '冷知识：蜂鸟是唯一可以向后飞的鸟类。',
  '楼下的桂花开了，整栋楼都是香的。每年这个时候都觉得生活特别温柔。',
  '程序员的浪漫：把女朋友的生日设置成了服务器的维护窗口，这样每年都不会忘。',
  '下班路上买了一束花，店主多送了两枝满天星，好心情加倍。',
  '最近在学做面包，失败了五次，第六次终于发起来了，成就感爆棚！',
  '今天的我：早上立志减肥，中午奶茶，晚上烧烤。明天再说吧。',
  '人生建议：吵架之前先吃饭，很多问题吃饱了就不是问题了。',
];

export const COMMENTS = [
  '太好看了吧！',
  '收藏了，谢谢分享 [s:3]',
  '哈哈哈哈笑死我了',
  '同款，感同身受',
  '这是哪里呀？想去',
  '楼主好厉害 👍',
  '第一张绝了',
  '已转发给朋友',
  '我也想要一只这样的猫 [s:12]',
  '支持一下！',
  '看完心情都变好了 😊',
  '学到了学到了',
  '求原图！',
  '这个角度很有意思',
  '评论区人才真多',
  '前排围观 [s:25]',
  '有同感，每次都这样',
  '好治愈啊',
  '蹲一个后续',
  '这就去试试',
  '说得太对了',
  '笑出声了 [s:7]',
  '拍得真有氛围感',
  '想吃了…',
  '你这么一说我也想起来了',
];

export const REPLIES = [
  '同意楼上',
  '哈哈确实',
  '我也是这么想的',
  '真的吗？',
  '+1',
  '说得好 [s:5]',
  '这个我知道！',
  '谢谢解答～',
  '有道理',
  '回复得好快',
  '你说的对',
  '哈哈哈哈哈',
];

export const LINK_POSTS: { url: string; title: string; content?: string }[] = [
  { url: 'https://www.bilibili.com/video/BV1GJ411x7h7', title: '【4K】航拍祖国大好河山，太震撼了' },
  { url: 'https://www.bilibili.com/video/BV1xx411c7mD', title: '十分钟学会做糖醋排骨' },
  { url: 'https://b23.tv/BV1Ks411W7ZM', title: '这个 UP 主的猫太会演了' },
  { url: 'https://www.bilibili.com/video/av170001', title: '经典回顾：那些年我们追过的动画' },
  { url: 'https://b23.tv/av24867429', title: '一镜到底的城市夜景延时摄影' },
  { url: 'https://weibo.com/1642634100/N8x9QaBcD', title: '今日热议：城市的烟火气' },
  { url: 'https://m.weibo.cn/status/4987654321012345', title: '博主分享的秋日穿搭' },
  { url: 'https://weibo.com/tv/show/1034:4981234567890123', title: '微博视频：小狗第一次见雪' },
  {
    url: 'https://m.weibo.cn/detail/4977777777777777?sourceType=weixin',
    title: '超暖心的外卖小哥',
  },
  {
    url: 'https://www.zhihu.com/question/28626263/answer/41992632',
    title: '有哪些让你相见恨晚的生活技巧？',
  },
  { url: 'https://zhuanlan.zhihu.com/p/350124385', title: '专栏｜一个程序员的极简主义生活' },
  {
    url: 'https://www.zhihu.com/question/19550225/answer/12345678',
    title: '如何优雅地度过一个人的周末？',
  },
  {
    url: 'https://www.xiaohongshu.com/explore/64f1a2b3000000001e03c7d2',
    title: '小红书｜治愈系卧室改造',
  },
  { url: 'http://xhslink.com/a/Ab3dEf9GhIjK', title: '小红书｜十分钟快手早餐' },
  { url: 'https://www.douyin.com/video/7301234567890123456', title: '抖音｜这个舞蹈太上头了' },
  { url: 'https://v.douyin.com/iRNBho6/', title: '抖音｜海边日落延时' },
  { url: 'https://mp.weixin.qq.com/s/Xk3dR9Lq2vT7yPz0AbCdEf', title: '公众号｜关于秋天的十首诗' },
  {
    url: 'https://mp.weixin.qq.com/s/Qw8eR7tY6uI5oP4aSdFgHj',
    title: '公众号｜周末去哪儿：城郊徒步路线推荐',
  },
  { url: 'https://example.com/articles/slow-living', title: '慢生活：一种新的城市节奏' },
  { url: 'https://example.org/blog/2024/coffee-guide', title: '新手手冲咖啡入门指南' },
  {
    url: '',
    title: '正文里的 B 站视频',
    content: '这个视频太好笑了 https://www.bilibili.com/video/BV1uT4y1P7CX 强烈推荐大家看看',
  },
  {
    url: '',
    title: '正文里的微博',
    content: '转一条微博：https://weibo.com/1642634100/NaBcDeFgH 说得太好了',
  },
];

export const DAILY_STORIES: { id: number; title: string; paragraphs: string[] }[] = [
  {
    id: 9770001,
    title: '为什么秋天的天空看起来格外蓝？',
    paragraphs: [
      '秋高气爽，很多人都会觉得这个季节的天空特别蓝、特别高。',
      '这主要和空气中的水汽与颗粒物有关：秋季冷空气南下，空气干燥洁净，阳光散射以短波长的蓝光为主。',
      '此外，秋季太阳高度角变小，我们看到的天空区域光线路径更长，蓝色也就更加饱和。',
    ],
  },
  {
    id: 9770002,
    title: '猫为什么喜欢钻纸箱？',
    paragraphs: [
      '几乎所有养猫的人都发现过：再贵的猫窝，也比不上一个快递箱。',
      '研究认为，狭小封闭的空间能给猫带来安全感，减轻压力；纸箱还有不错的保温效果。',
      '所以下次拆快递时，不妨把箱子留给主子。',
    ],
  },
  {
    id: 9770003,
    title: '每天喝八杯水，有科学依据吗？',
    paragraphs: [
      '“每天八杯水”几乎是人人都听过的健康建议。',
      '实际上，人体每天需要的水分因体重、活动量和气候而异，食物中也含有大量水分。',
      '比较稳妥的做法是：口渴就喝，观察尿液颜色，淡黄色通常说明水分充足。',
    ],
  },
  {
    id: 9770004,
    title: '高铁为什么不需要系安全带？',
    paragraphs: [
      '坐飞机和汽车都要系安全带，高铁却没有这个要求。',
      '高铁加减速过程平缓，运行在封闭线路上，发生碰撞的概率极低；座椅之间的空间设计也考虑了乘客安全。',
    ],
  },
];

export const APP_LINKS: {
  title: string;
  subtitle: string;
  url: string;
  icon: string;
  external: number;
}[] = [
  {
    title: '青柚官方群',
    subtitle: '和柚友们一起聊天',
    url: 'https://example.com/qingyou/group',
    icon: 'group',
    external: 0,
  },
  {
    title: '柚子商城',
    subtitle: '周边与会员',
    url: 'https://example.com/qingyou/shop',
    icon: 'shop',
    external: 1,
  },
  {
    title: '获取邀请码',
    subtitle: '邀请好友加入',
    url: '/buy_invite.php',
    icon: 'gift',
    external: 0,
  },
  {
    title: '小游戏',
    subtitle: '摸鱼必备',
    url: 'https://example.com/qingyou/games',
    icon: 'game',
    external: 0,
  },
  {
    title: '视频专区',
    subtitle: '',
    url: 'https://example.com/qingyou/videos',
    icon: 'video',
    external: 0,
  },
  { title: '社区公约', subtitle: '发帖前请阅读', url: '/terms.php', icon: 'book', external: 0 },
  {
    title: '青柚电台',
    subtitle: '陪你度过深夜',
    url: 'https://example.com/qingyou/radio',
    icon: 'music',
    external: 1,
  },
  { title: '官方网站', subtitle: '', url: '/', icon: 'public', external: 1 },
];
