// The invented brand rankings of the stand-in service: categories, their ranked brands and each
// brand's profile, so the categories page, the rank lists and the details agree with each other.
const IMG = 'https://img.quill.example';

const profile = (name, founded, city, what) =>
  `${name}创立于 ${founded} 年，总部位于${city}，${what}。品牌坚持品质优先，近年来持续加大研发投入，` +
  '门店与线上渠道同步拓展，用户口碑稳步提升，入选本年度品牌价值榜单。';

/** [id, name, [brand, founded, city, what, valuation][]] */
const table = [
  [
    1,
    '消费品牌榜',
    [
      ['青禾茶饮', 2012, '杭州', '专注原叶鲜萃茶饮，全国门店超过 1200 家', '86.20'],
      ['云岭咖啡', 2015, '昆明', '以云南小粒咖啡为核心，覆盖精品咖啡与即饮产品', '64.75'],
      ['江南丝绸', 1998, '苏州', '传承宋锦工艺，推出丝巾、睡衣与家纺系列', '48.90'],
      ['山海果业', 2010, '漳州', '自建果园与冷链，供应四季鲜果礼盒', ''],
      ['稻香食品', 2003, '五常', '深耕东北优质稻米，产品线延伸至杂粮与速食', '37.15'],
      ['小满烘焙', 2018, '上海', '主打低糖欧包与节令糕点，社区门店快速增长', '21.60'],
    ],
  ],
  [
    2,
    '科技品牌榜',
    [
      ['北辰家电', 1992, '青岛', '以冰箱与洗衣机起家，智能家居产品线完整', '312.40'],
      ['星河数码', 2009, '深圳', '专注移动电源、耳机与智能穿戴设备', '128.30'],
      ['远航新能源', 2014, '常州', '研发储能电池与户用光伏系统', '245.00'],
      ['灵犀智能', 2016, '合肥', '提供语音交互与家庭机器人解决方案', '96.80'],
      ['极光影像', 2011, '东莞', '生产运动相机与手持云台', ''],
    ],
  ],
  [
    3,
    '新锐品牌榜',
    [
      ['拾光香氛', 2019, '广州', '以东方植物香调为特色的香氛与蜡烛品牌', '12.40'],
      ['野趣户外', 2017, '成都', '设计轻量化帐篷、背包与露营装备', '18.75'],
      ['半糖乳业', 2020, '呼和浩特', '推出低糖酸奶与奶酪零食', '9.90'],
      ['木子文具', 2018, '宁波', '原创设计手账、钢笔与桌面收纳', ''],
    ],
  ],
  [
    4,
    '美妆个护榜',
    [
      ['素颜本草', 2006, '上海', '以中草药配方研发护肤与洗护产品', '58.60'],
      ['花间集', 2013, '杭州', '国风彩妆品牌，雕花口红广受好评', '42.30'],
      ['清泉洗护', 2001, '广州', '提供洗发、沐浴与口腔护理全系列产品', '33.80'],
    ],
  ],
  [
    5,
    '运动户外榜',
    [
      ['疾风运动', 2004, '泉州', '专业跑鞋与运动服饰，赞助多项城市马拉松', '77.40'],
      ['峰行者', 2012, '北京', '登山与滑雪装备，主打高海拔防护系列', '26.10'],
      ['浪花泳具', 2015, '厦门', '泳衣、泳镜与水上运动用品', ''],
    ],
  ],
  [
    6,
    '母婴健康榜',
    [
      ['贝贝安', 2008, '南京', '婴幼儿奶粉与辅食，严选牧场奶源', '54.20'],
      ['暖阳母婴', 2016, '武汉', '孕产护理与婴儿洗护用品', '15.30'],
    ],
  ],
];

/** Brands with a web page of their own open it instead of the detail; one link has no scheme. */
const links = new Map([
  [103, 'https://brand.quill.example/103'],
  [204, 'https://brand.quill.example/204'],
  [302, 'brand.quill.example/302'],
]);

export const rankCategories = table.map(([id, name]) => ({
  id,
  name,
  photo: `${IMG}/rank/cate_${id}.png`,
}));

export const rankEntries = table.flatMap(([cateId, , rows]) =>
  rows.map(([name, founded, city, what, value], i) => {
    const id = cateId * 100 + i + 1;
    return {
      id,
      cate_id: cateId,
      name,
      click: 1200 - cateId * 90 - i * 37,
      content: profile(name, founded, city, what),
      brand_vaule: value,
      is_link: links.has(id) ? 1 : 0,
      url: links.get(id) ?? '',
      // Their own pictures: the shop's brands of the same ids are other brands.
      photo: `${IMG}/logo/rank_${id}.png`,
    };
  }),
);

export function rankCategory(id) {
  return rankCategories.find((c) => String(c.id) === String(id));
}

export function rankEntry(id) {
  return rankEntries.find((e) => String(e.id) === String(id));
}
