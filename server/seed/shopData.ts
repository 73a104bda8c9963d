/** The word lists the demo shop is made from. Every brand and person here is invented. */

export interface SkuGroupTemplate {
  /**
   * Stored as the group's name. The name 颜色 has a further effect: it makes the seed draw a picture
   * for each colour.
   */
  name: string;
  /**
   * The order carries the price, because an option's index is multiplied by stepFen; list the
   * options from cheapest to dearest. At least two are needed, and a product shows at most four of
   * them.
   */
  options: readonly string[];
  /** Extra price in fen per step along the options (larger storage costs more). */
  stepFen?: number;
}

/**
 * One template yields four products, which differ in noun, brand, options and base price.
 */
export interface SubCategoryTemplate {
  /**
   * Also the subject of a post, and a tag on the posts about its nouns, so it has to read well
   * inside a sentence of POST_TEMPLATES.
   */
  name: string;
  /**
   * Used in turn for the four products. A fifth noun would never be reached, neither by a product
   * nor by a post.
   */
  nouns: readonly string[];
  /**
   * Their order sets the order of the values in a SKU's code, such as "曜石黑;8GB+256GB", and the
   * sort value of the groups.
   */
  groups: readonly SkuGroupTemplate[];
  /** Price range of the cheapest SKU, in yuan. */
  price: readonly [number, number];
}

/**
 * The place in TOP_CATEGORIES, counted from 1, becomes the category's number and its sort value,
 * and also sets the hue of its picture in steps of 40 degrees.
 */
export interface TopCategoryTemplate {
  name: string;
  /** Undefined and 0 both leave the ordering to the front's default weight. */
  weight?: number;
  /**
   * Each product draws two of these, so a category needs at least two. They are joined by a comma
   * or closed with a full stop by the seed, hence no punctuation at their end.
   */
  sellingPoints: readonly string[];
  /**
   * The place in this list, counted from 1, forms the last two digits of the number, so inserting
   * one in the middle renumbers those behind it.
   */
  subs: readonly SubCategoryTemplate[];
}

/**
 * Each name must also be a key of COLOUR_LOOKS, from which the seed takes both the look and the
 * number in the picture's name.
 */
const COLOURS = ['曜石黑', '月光白', '远峰蓝', '樱花粉', '松林绿', '暮光紫', '珊瑚橙'] as const;
/**
 * Takes the first colours of the list, so colour(2) offers 曜石黑 and 月光白. It sets no stepFen: all
 * colours of a product cost the same.
 */
const colour = (count = 4): SkuGroupTemplate => ({ name: '颜色', options: COLOURS.slice(0, count) });

/** Hue and lightness of each colour option, used for the SKU's picture. */
export const COLOUR_LOOKS: Record<string, { hue: number; lightness: number }> = {
  曜石黑: { hue: 220, lightness: 18 },
  月光白: { hue: 45, lightness: 88 },
  远峰蓝: { hue: 210, lightness: 55 },
  樱花粉: { hue: 340, lightness: 75 },
  松林绿: { hue: 140, lightness: 40 },
  暮光紫: { hue: 275, lightness: 50 },
  珊瑚橙: { hue: 18, lightness: 62 },
};

/**
 * The order is part of the data: numbers come from the positions, and BANNERS repeats two of them,
 * 1 and 603. New entries are least disruptive at the end, since one placed earlier renumbers the
 * categories, shifts the product ids and changes the random draws that follow. One category has
 * weight 0 and one has none, so both of these cases appear in the shop.
 */
export const TOP_CATEGORIES: readonly TopCategoryTemplate[] = [
  {
    name: '手机数码',
    weight: 90,
    sellingPoints: ['超长续航，一整天都安心', '轻巧机身，随身携带', '官方正品，全国联保', '快充加持，半小时回血'],
    subs: [
      {
        name: '手机',
        nouns: ['智能手机', '5G手机', '影像手机'],
        groups: [
          colour(),
          { name: '存储', options: ['8GB+128GB', '8GB+256GB', '12GB+256GB', '12GB+512GB'], stepFen: 50000 },
        ],
        price: [1299, 4999],
      },
      { name: '耳机', nouns: ['蓝牙耳机', '降噪耳机', '运动耳机'], groups: [colour(3)], price: [99, 899] },
      {
        name: '智能穿戴',
        nouns: ['智能手表', '运动手环'],
        groups: [colour(3), { name: '尺寸', options: ['41mm', '45mm', '49mm'], stepFen: 20000 }],
        price: [299, 2499],
      },
      {
        name: '充电宝',
        nouns: ['充电宝', '移动电源'],
        groups: [colour(2), { name: '容量', options: ['10000mAh', '20000mAh'], stepFen: 4000 }],
        price: [69, 299],
      },
      { name: '数码配件', nouns: ['数据线', '手机壳', '氮化镓充电器'], groups: [colour(5)], price: [19, 199] },
    ],
  },
  {
    name: '电脑办公',
    weight: 0,
    sellingPoints: ['高效办公，流畅不卡顿', '人体工学设计，久用不累', '简约外观，百搭桌面', '一年质保，售后无忧'],
    subs: [
      {
        name: '笔记本电脑',
        nouns: ['轻薄笔记本', '游戏本', '二合一笔记本'],
        groups: [colour(2), { name: '配置', options: ['i5/16G/512G', 'i7/16G/1T', 'i7/32G/1T'], stepFen: 100000 }],
        price: [3999, 8999],
      },
      {
        name: '键盘',
        nouns: ['机械键盘', '无线键盘'],
        groups: [colour(2), { name: '轴体', options: ['红轴', '青轴', '茶轴'] }],
        price: [149, 699],
      },
      { name: '鼠标', nouns: ['无线鼠标', '静音鼠标', '游戏鼠标'], groups: [colour(3)], price: [59, 399] },
      {
        name: '显示器',
        nouns: ['4K显示器', '曲面显示器'],
        groups: [{ name: '尺寸', options: ['24英寸', '27英寸', '32英寸'], stepFen: 60000 }],
        price: [999, 3999],
      },
      {
        name: '办公文具',
        nouns: ['中性笔', '笔记本本册', '文件收纳盒'],
        groups: [colour(3), { name: '规格', options: ['3件装', '5件装', '10件装'], stepFen: 1000 }],
        price: [9, 99],
      },
      { name: '网络设备', nouns: ['千兆路由器', 'WiFi6路由器', '网络交换机'], groups: [colour(2)], price: [129, 899] },
    ],
  },
  {
    name: '家用电器',
    weight: 70,
    sellingPoints: ['一级能效，省电更省心', '智能控制，手机远程操作', '低噪运行，安静不打扰', '全国联保，上门安装'],
    subs: [
      {
        name: '厨房电器',
        nouns: ['空气炸锅', '电饭煲', '破壁料理机'],
        groups: [colour(2), { name: '容量', options: ['3L', '4L', '5L'], stepFen: 5000 }],
        price: [199, 999],
      },
      { name: '清洁电器', nouns: ['无线吸尘器', '扫地机器人', '洗地机'], groups: [colour(2)], price: [699, 3999] },
      { name: '个护电器', nouns: ['电动牙刷', '吹风机', '剃须刀'], groups: [colour(4)], price: [99, 899] },
      {
        name: '生活电器',
        nouns: ['加湿器', '电风扇', '取暖器'],
        groups: [colour(2), { name: '版本', options: ['标准版', '智能版'], stepFen: 10000 }],
        price: [99, 699],
      },
    ],
  },
  {
    name: '服饰鞋包',
    sellingPoints: ['亲肤面料，透气舒适', '经典版型，显瘦百搭', '做工精细，走线平整', '七天无理由退换'],
    subs: [
      {
        name: '男装',
        nouns: ['纯棉T恤', '休闲衬衫', '连帽卫衣'],
        groups: [colour(3), { name: '尺码', options: ['S', 'M', 'L', 'XL', 'XXL'] }],
        price: [59, 299],
      },
      {
        name: '女装',
        nouns: ['连衣裙', '针织开衫', '阔腿裤'],
        groups: [colour(4), { name: '尺码', options: ['S', 'M', 'L', 'XL'] }],
        price: [89, 499],
      },
      {
        name: '鞋靴',
        nouns: ['跑步鞋', '帆布鞋', '休闲板鞋'],
        groups: [colour(3), { name: '尺码', options: ['38', '39', '40', '41', '42', '43'] }],
        price: [129, 699],
      },
      { name: '箱包', nouns: ['双肩包', '行李箱', '斜挎包'], groups: [colour(4)], price: [99, 899] },
      { name: '配饰', nouns: ['棒球帽', '羊毛围巾', '真皮腰带'], groups: [colour(3)], price: [39, 299] },
    ],
  },
  {
    name: '美妆个护',
    weight: 50,
    sellingPoints: ['温和配方，敏感肌可用', '持久保湿，水润一整天', '品牌直供，正品保障', '小样试用，满意再买'],
    subs: [
      {
        name: '面部护肤',
        nouns: ['保湿精华', '修护面霜', '氨基酸洁面乳'],
        groups: [{ name: '规格', options: ['30ml', '50ml', '100ml'], stepFen: 8000 }],
        price: [59, 599],
      },
      {
        name: '彩妆',
        nouns: ['哑光口红', '气垫粉底', '眼影盘'],
        groups: [{ name: '色号', options: ['01 经典红', '02 豆沙色', '03 珊瑚色', '04 枫叶棕'] }],
        price: [69, 399],
      },
      {
        name: '洗发护发',
        nouns: ['洗发水', '护发素', '发膜'],
        groups: [{ name: '规格', options: ['400ml', '750ml'], stepFen: 3000 }],
        price: [29, 129],
      },
      {
        name: '香水香氛',
        nouns: ['淡香水', '香氛喷雾', '香薰蜡烛'],
        groups: [{ name: '规格', options: ['30ml', '50ml', '100ml'], stepFen: 15000 }],
        price: [99, 999],
      },
    ],
  },
  {
    name: '食品生鲜',
    weight: 40,
    sellingPoints: ['产地直发，新鲜到家', '0添加，吃得放心', '独立小包装，方便携带', '冷链配送，品质保证'],
    subs: [
      {
        name: '休闲零食',
        nouns: ['坚果礼盒', '海苔脆片', '牛肉干'],
        groups: [
          { name: '口味', options: ['原味', '香辣', '蜂蜜黄油'] },
          { name: '规格', options: ['单袋装', '6袋装'], stepFen: 5000 },
        ],
        price: [19, 199],
      },
      {
        name: '茶饮冲调',
        nouns: ['茉莉花茶', '挂耳咖啡', '燕麦片'],
        groups: [{ name: '规格', options: ['100g', '250g', '500g'], stepFen: 3000 }],
        price: [29, 199],
      },
      {
        name: '新鲜水果',
        nouns: ['红心猕猴桃', '草莓', '脐橙'],
        groups: [{ name: '规格', options: ['2.5kg', '5kg'], stepFen: 4000 }],
        price: [39, 199],
      },
      {
        name: '粮油调味',
        nouns: ['东北大米', '压榨花生油', '零添加酱油'],
        groups: [{ name: '规格', options: ['1kg', '2.5kg', '5kg'], stepFen: 2000 }],
        price: [19, 149],
      },
      {
        name: '乳品',
        nouns: ['纯牛奶', '风味酸奶'],
        groups: [{ name: '规格', options: ['12盒', '24盒'], stepFen: 3500 }],
        price: [39, 99],
      },
    ],
  },
  {
    name: '母婴玩具',
    weight: 30,
    sellingPoints: ['母婴级材质，安全无味', '圆角设计，不伤小手', '寓教于乐，开发智力', '国家3C认证'],
    subs: [
      {
        name: '奶粉辅食',
        nouns: ['婴儿配方奶粉', '有机米粉'],
        groups: [{ name: '段数', options: ['1段', '2段', '3段'] }],
        price: [99, 399],
      },
      {
        name: '尿裤湿巾',
        nouns: ['纸尿裤', '婴儿湿巾'],
        groups: [{ name: '尺码', options: ['S', 'M', 'L', 'XL'] }],
        price: [49, 199],
      },
      {
        name: '积木拼插',
        nouns: ['大颗粒积木', '科技积木'],
        groups: [{ name: '规格', options: ['基础款', '豪华款'], stepFen: 20000 }],
        price: [99, 599],
      },
      { name: '益智玩具', nouns: ['磁力片', '拼图', '遥控汽车'], groups: [colour(3)], price: [59, 299] },
      { name: '童车童床', nouns: ['婴儿推车', '儿童滑板车'], groups: [colour(3)], price: [199, 1999] },
    ],
  },
  {
    name: '家居家装',
    weight: 20,
    sellingPoints: ['北欧简约风，百搭好看', '加厚材质，经久耐用', '易清洗，打理省心', '多尺寸可选'],
    subs: [
      {
        name: '床上用品',
        nouns: ['四件套', '蚕丝被', '记忆棉枕'],
        groups: [colour(4), { name: '尺寸', options: ['1.5m床', '1.8m床'], stepFen: 10000 }],
        price: [199, 1299],
      },
      {
        name: '收纳整理',
        nouns: ['收纳箱', '衣架', '桌面收纳架'],
        groups: [colour(3), { name: '规格', options: ['3件装', '6件装'], stepFen: 2000 }],
        price: [19, 149],
      },
      { name: '厨具餐具', nouns: ['不粘锅', '陶瓷餐具套装', '保温杯'], groups: [colour(4)], price: [49, 399] },
      { name: '灯具照明', nouns: ['护眼台灯', '吸顶灯', '小夜灯'], groups: [colour(2)], price: [39, 899] },
    ],
  },
  {
    name: '运动户外',
    weight: 10,
    sellingPoints: ['专业级装备，运动更尽兴', '轻量化设计，减轻负担', '防泼水面料，无惧风雨', '运动达人推荐'],
    subs: [
      {
        name: '健身器材',
        nouns: ['瑜伽垫', '可调节哑铃', '跳绳'],
        groups: [colour(3), { name: '规格', options: ['标准款', '加厚款'], stepFen: 3000 }],
        price: [29, 499],
      },
      { name: '户外装备', nouns: ['帐篷', '登山杖', '睡袋'], groups: [colour(3)], price: [99, 999] },
      { name: '骑行装备', nouns: ['骑行头盔', '自行车灯', '骑行手套'], groups: [colour(3)], price: [49, 399] },
    ],
  },
];

/**
 * The name opens the product's name, and the code opens its marque, as in "LX-1234" with four
 * drawn digits. One brand is drawn for each product, whatever its category.
 */
export const BRANDS: readonly { name: string; code: string }[] = [
  { name: '澜星', code: 'LX' },
  { name: '青禾', code: 'QH' },
  { name: '北辰', code: 'BC' },
  { name: '云栖', code: 'YQ' },
  { name: '木槿', code: 'MJ' },
  { name: '远岫', code: 'YX' },
  { name: '拾光', code: 'SG' },
  { name: '知行', code: 'ZX' },
  { name: '白鹭', code: 'BL' },
  { name: '晨曦', code: 'CX' },
];

/**
 * Set directly before the noun without a space, as in "澜星 新款草莓 Pro". The length of this list times
 * that of MODELS limits how many names one brand and noun can have, so shortening either makes
 * repeated draws likelier.
 */
export const ADJECTIVES = ['经典款', '新款', '升级款', '热销款', '轻奢款', '限定款', '家用', '便携'] as const;

/** Model suffixes; the mixed letter case lets searches show that case does not matter. */
export const MODELS = ['Pro', 'Air', 'Max', 'mini', 'Lite', 'S2', 'X9', 'Plus', 'SE', 'Ultra'] as const;

/**
 * The position, counted from 1, is the author's id and names the head picture: the first entry
 * gets "a1". Hues advance by 53 degrees and wrap at 360, which gives all 14 heads different
 * colours.
 */
export const AUTHORS: readonly { username: string; gender: 'UNKNOWN' | 'FEMALE' | 'MALE' }[] = [
  { username: '小鹿爱买买', gender: 'FEMALE' },
  { username: '阿杰的日常', gender: 'MALE' },
  { username: '橘子汽水', gender: 'UNKNOWN' },
  { username: '程序员老王', gender: 'MALE' },
  { username: '猫系少女', gender: 'FEMALE' },
  { username: '旅行的鱼', gender: 'UNKNOWN' },
  { username: '健身达人阿K', gender: 'MALE' },
  { username: '宝妈小雨', gender: 'FEMALE' },
  { username: '数码控小林', gender: 'MALE' },
  { username: '吃货团长', gender: 'UNKNOWN' },
  { username: '木子李', gender: 'FEMALE' },
  { username: '清风徐来', gender: 'MALE' },
  { username: '一颗柚子', gender: 'FEMALE' },
  { username: '周末去哪儿', gender: 'UNKNOWN' },
];

/** Post texts; "{}" is replaced by the thing the post is about. */
export const POST_TEMPLATES = [
  '入手{}一周了，做工比想象中好，细节处理很用心，推荐给大家。',
  '纠结了很久终于下单了{}，到手第一感觉：值！颜色也很好看。',
  '{}真实使用体验：优点是轻便好用，缺点是包装有点简单。',
  '给家里添了一件{}，全家都说好，已经准备回购第二件了。',
  '对比了好几家，最后选了这款{}，性价比真的很高。',
  '分享一下我的{}使用小技巧，用对方法效果翻倍！',
  '618囤货清单之{}：这次活动价格很划算，赶紧冲。',
  '用了一个月的{}，说说我的真实感受，不吹不黑。',
] as const;

/**
 * The type decides how the seed turns forward into the stored target, so the two fields have to be
 * changed together.
 */
export interface BannerTemplate {
  /**
   * 1 opens a page of PAGES, 2 opens a product and 3 opens a category.
   */
  type: 1 | 2 | 3;
  /** Type 1: a page name; type 2: filled in with a product id; type 3: "number-title". */
  forward: string;
  /**
   * Hue in degrees; the gradient's second colour lies 40 degrees further on.
   */
  hue: number;
  /**
   * A part of the Motif union from pictureArt: a name added here must exist there too, since the
   * seed copies it into the picture's recipe.
   */
  motif: 'burst' | 'wave' | 'rings' | 'grid' | 'orb';
}

/**
 * The order gives the sort value and the picture names b1 to b5. A forward of type 1 must equal
 * the name of an entry in PAGES, or the page route answers 404. The number in a forward of type 3
 * must follow the positions in TOP_CATEGORIES: 新鲜水果 is third in the sixth category, hence 603.
 */
export const BANNERS: readonly BannerTemplate[] = [
  { type: 1, forward: 'new-year-festival', hue: 0, motif: 'burst' },
  { type: 2, forward: '', hue: 210, motif: 'orb' },
  { type: 3, forward: '1-手机数码', hue: 260, motif: 'wave' },
  { type: 1, forward: 'new-member', hue: 30, motif: 'rings' },
  { type: 3, forward: '603-新鲜水果', hue: 120, motif: 'grid' },
];

/**
 * The seed turns a template into one stored row: a head picture followed by the paragraphs as
 * HTML, with the title kept apart.
 */
export interface PageTemplate {
  /**
   * Serves as the lookup key, as part of the page's address and, after "g-", as the name of the
   * head picture. It is written without ".html", because the route removes that ending before it
   * searches.
   */
  name: string;
  /**
   * Shown twice by the page route, as the document's title and as the heading, and escaped in both
   * places.
   */
  title: string;
  /**
   * Each entry is wrapped in a p element without escaping, so it is markup rather than plain text.
   * Quote marks do no harm there, but "<" and "&" have to be written as entities.
   */
  paragraphs: readonly string[];
  /**
   * Hue of the head picture; both pages use the same hue as the banner that leads to them, 0 and
   * 30.
   */
  hue: number;
}

/**
 * Each name is the target of a type 1 banner, so renaming a page means changing its banner as
 * well.
 */
export const PAGES: readonly PageTemplate[] = [
  {
    name: 'new-year-festival',
    title: '年货节 · 好物提前囤',
    hue: 0,
    paragraphs: [
      // Only what checkout keeps: it applies no discount, so no page promises one.
      '年货节精选好物集中上新，家电数码、食品生鲜、家居好物一站购齐。',
      '活动时间内每天10点开抢限量秒杀，手慢无。',
      '所有订单免运费，支持七天无理由退换，买得放心。',
    ],
  },
  {
    name: 'new-member',
    title: '新人专享 · 放心购',
    hue: 30,
    paragraphs: [
      '欢迎来到本店！全场订单免运费，下单即享。',
      '在"我的"里用手机号登录，订单和收货地址随时查看。',
      '有任何问题，欢迎联系在线客服，我们随时为您服务。',
    ],
  },
];
