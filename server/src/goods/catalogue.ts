// The demo shop: five categories of four kinds of good each. The media script draws one
// pair of pictures (and a short video) per kind under the kind's key.

export interface Kind {
  /**
   * Goes straight into the paths built by pictureOf and videoOf, so it must be unique across the
   * categories, not just within one: a second `tea` would share goods/tea-1.jpg with the first.
   */
  key: string;
  /** Yuan, the lowest price of the kind. */
  price: number;
  /**
   * Each kind below has four names, so 5 categories of 4 kinds give 80 in all. The type is a plain
   * array, so the compiler does not hold a new kind to that length.
   */
  names: readonly string[];
  /**
   * Three variants per kind: sizes, colours or editions. They carry no price of their own, and the
   * same text recurs between kinds (`白色` is in both earbuds and tshirt), so a spec identifies
   * nothing without its kind.
   */
  specs: readonly string[];
  /**
   * False for the last kind of each category, which leaves 15 of the 20 kinds with a clip.
   */
  video: boolean;
}

export interface DemoCategory {
  title: string;
  subtitle: string;
  /**
   * A short word, not a path or file name; it differs for each of the five categories.
   */
  icon: string;
  /**
   * Filming instructions, such as at least 15 seconds for beauty and 20 for electronics. One text
   * serves the category's four kinds, so it is worded for the category and not for a single good.
   */
  need: string;
  kinds: readonly Kind[];
}

/**
 * An entry and its files are tied by the key alone: `tea` starts at 49 yuan and leads to
 * goods/tea-1.jpg, goods/tea-2.jpg and video/tea.mp4. Renaming a key therefore means renaming its
 * files too.
 */
export const DEMO_CATEGORIES: readonly DemoCategory[] = [
  {
    title: '美妆个护',
    subtitle: '精致好物',
    icon: 'beauty',
    need: '视频需真人出镜试用，展示上妆前后对比，时长15秒以上，口播带出品牌名。',
    kinds: [
      {
        key: 'lipstick',
        price: 59,
        video: true,
        names: ['丝绒雾面口红', '水光镜面唇釉', '滋润保湿唇膏', '哑光持妆口红'],
        specs: ['正红色', '豆沙色', '枫叶色'],
      },
      {
        key: 'cream',
        price: 89,
        video: true,
        names: ['玻尿酸保湿面霜', '烟酰胺亮肤面霜', '修护屏障面霜', '清爽控油乳液'],
        specs: ['50g', '30g旅行装', '50g两支装'],
      },
      {
        key: 'perfume',
        price: 129,
        video: true,
        names: ['小苍兰淡香水', '白茶清新香水', '玫瑰木质香水', '海盐鼠尾草香氛'],
        specs: ['30ml', '50ml', '10ml随身装'],
      },
      {
        key: 'mask',
        price: 39,
        video: false,
        names: ['补水保湿面膜', '舒缓修护面膜', '清洁泥膜', '睡眠免洗面膜'],
        specs: ['10片装', '20片装', '5片体验装'],
      },
    ],
  },
  {
    title: '食品生鲜',
    subtitle: '美味零食',
    icon: 'food',
    need: '视频需展示开箱和试吃过程，画面明亮，突出口感，不得出现其他品牌。',
    kinds: [
      {
        key: 'tea',
        price: 49,
        video: true,
        names: ['明前龙井绿茶', '福鼎白茶饼', '云南滇红茶', '茉莉花茶'],
        specs: ['250g罐装', '100g礼盒', '500g量贩装'],
      },
      { key: 'nuts', price: 29, video: true, names: ['每日坚果混合装', '碧根果', '夏威夷果', '蜂蜜腰果'], specs: ['30包', '500g', '1kg家庭装'] },
      { key: 'coffee', price: 39, video: true, names: ['冻干速溶黑咖啡', '挂耳咖啡', '冷萃咖啡液', '拿铁咖啡粉'], specs: ['24颗', '30袋', '12瓶'] },
      { key: 'honey', price: 35, video: false, names: ['百花蜂蜜', '枸杞原蜜', '椴树雪蜜', '柠檬蜂蜜膏'], specs: ['500g', '1kg', '250g两瓶'] },
    ],
  },
  {
    title: '数码家电',
    subtitle: '智能生活',
    icon: 'digital',
    need: '视频需展示开箱、连接和使用场景，讲清续航与音质，时长20秒以上。',
    kinds: [
      {
        key: 'earbuds',
        price: 99,
        video: true,
        names: ['降噪蓝牙耳机', '运动无线耳机', '半入耳蓝牙耳机', '骨传导耳机'],
        specs: ['白色', '黑色', '薄荷绿'],
      },
      {
        key: 'powerbank',
        price: 69,
        video: true,
        names: ['快充充电宝', '磁吸无线充电宝', '迷你充电宝', '自带线充电宝'],
        specs: ['10000mAh', '20000mAh', '5000mAh'],
      },
      {
        key: 'watch',
        price: 199,
        video: true,
        names: ['智能运动手表', '心率血氧手环', '儿童电话手表', '商务智能手表'],
        specs: ['标准版', 'NFC版', '长续航版'],
      },
      {
        key: 'speaker',
        price: 89,
        video: false,
        names: ['便携蓝牙音箱', '防水户外音箱', '桌面复古音箱', '智能语音音箱'],
        specs: ['经典款', '升级款', '礼盒装'],
      },
    ],
  },
  {
    title: '居家日用',
    subtitle: '品质家居',
    icon: 'home',
    need: '视频需在真实家居环境中拍摄，展示使用前后效果，突出细节做工。',
    kinds: [
      {
        key: 'cup',
        price: 45,
        video: true,
        names: ['316不锈钢保温杯', '大容量吸管杯', '陶瓷内胆保温杯', '便携咖啡随行杯'],
        specs: ['500ml', '750ml', '1000ml'],
      },
      {
        key: 'towel',
        price: 25,
        video: true,
        names: ['纯棉加厚毛巾', '珊瑚绒浴巾', '速干运动毛巾', '长绒棉方巾'],
        specs: ['3条装', '2条装', '5条装'],
      },
      {
        key: 'lamp',
        price: 79,
        video: true,
        names: ['护眼LED台灯', '折叠充电台灯', '床头氛围夜灯', '书桌阅读灯'],
        specs: ['国AA级', '无线款', '插电款'],
      },
      { key: 'pot', price: 119, video: false, names: ['不粘炒锅', '多功能电煮锅', '珐琅铸铁锅', '麦饭石平底锅'], specs: ['28cm', '24cm', '3L'] },
    ],
  },
  {
    title: '服饰鞋包',
    subtitle: '潮流穿搭',
    icon: 'fashion',
    need: '视频需真人上身展示穿搭效果，多角度拍摄，说明尺码建议。',
    kinds: [
      { key: 'sneaker', price: 159, video: true, names: ['透气跑步鞋', '百搭小白鞋', '轻便老爹鞋', '缓震训练鞋'], specs: ['男款', '女款', '情侣款'] },
      {
        key: 'tshirt',
        price: 49,
        video: true,
        names: ['纯棉圆领T恤', '宽松落肩短袖', '冰丝速干T恤', '重磅印花T恤'],
        specs: ['白色', '黑色', '燕麦色'],
      },
      { key: 'bag', price: 99, video: true, names: ['通勤双肩包', '帆布托特包', '斜挎小方包', '防水旅行包'], specs: ['大号', '中号', '小号'] },
      { key: 'cap', price: 35, video: false, names: ['刺绣棒球帽', '防晒渔夫帽', '针织毛线帽', '运动遮阳帽'], specs: ['黑色', '米白', '藏青'] },
    ],
  },
];

/** Banners: the picture under /media/banner/ and the colour of the band behind the search row. */
export const DEMO_BANNERS: readonly { file: string; bg_color: string }[] = [
  { file: 'banner/1.jpg', bg_color: '#d6282f' },
  { file: 'banner/2.jpg', bg_color: '#c2500c' },
  { file: 'banner/3.jpg', bg_color: '#5646d6' },
];

/**
 * Has no folder in front, unlike the clips from videoOf, so it cannot clash with a kind's clip.
 */
export const NOVICE_VIDEO = 'novice.mp4';

/**
 * The path is relative, like the banner files. The type of `n` limits it to the pair at compile
 * time, but `kind` is any string and is not looked up in the list.
 */
export const pictureOf = (kind: string, n: 1 | 2) => `goods/${kind}-${n}.jpg`;
/**
 * Does not look at the kind's `video` flag: `mask` gives video/mask.mp4 although its flag is
 * false, so the caller checks the flag first.
 */
export const videoOf = (kind: string) => `video/${kind}.mp4`;
