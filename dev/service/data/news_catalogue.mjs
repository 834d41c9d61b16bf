// The invented news of the stand-in service: categories and sub-category tags in both content
// languages, articles that page, advert groups among them, banners, recommended adverts and the
// shop's brand news. Everything is made here from small tables, so pages agree with each other.
const IMG = 'https://img.quill.example';
const NEWS = 'https://news.quill.example/article';

export const categoriesZh = [
  { id: 0, name: '推荐' },
  { id: 1, name: '榜单' },
  { id: 5, name: '品牌动态' },
  { id: 6, name: '行业观察' },
  { id: 7, name: '消费趋势' },
  { id: 3, name: 'English' },
  { id: 8, name: '国潮新品' },
];

export const categoriesEn = [
  { id: 0, name: 'Home' },
  { id: 261, name: 'Brands' },
  { id: 262, name: 'Industry' },
  { id: 258, name: '中文' },
  { id: 263, name: 'Trends' },
];

export const childTags = {
  5: [
    { id: 51, name: '新品发布' },
    { id: 52, name: '门店拓展' },
    { id: 53, name: '品牌合作' },
  ],
  6: [
    { id: 61, name: '家电' },
    { id: 62, name: '餐饮' },
    { id: 63, name: '美妆' },
  ],
  7: [
    { id: 71, name: '新能源' },
    { id: 72, name: '国潮' },
  ],
  8: [],
};

const brandsZh = [
  '青禾茶饮',
  '云岭咖啡',
  '北辰家电',
  '江南丝绸',
  '星河数码',
  '远航新能源',
  '花间集',
  '疾风运动',
  '稻香食品',
  '拾光香氛',
];
const eventsZh = [
  '发布夏季新品，主打低糖鲜果茶',
  '开设第 100 家门店，进驻西南市场',
  '获年度工业设计大奖',
  '携手非遗传承人推出国潮联名款',
  '新一代快充产品上市，续航提升三成',
  '储能电站项目落地，年发电量可观',
  '雕花口红系列销量突破百万支',
  '赞助城市马拉松，发布专业跑鞋',
  '启用智能稻米工厂，实现全程可追溯',
  '推出东方植物香调新系列',
  '完成新一轮融资，加码研发投入',
  '上线会员积分商城，老用户复购提升',
];
const brandsEn = [
  'Qinghe Tea',
  'Yunling Coffee',
  'Beichen Appliances',
  'Jiangnan Silk',
  'Xinghe Digital',
  'Yuanhang Energy',
];
const eventsEn = [
  'launches its summer menu',
  'opens its 100th store',
  'wins a national design award',
  'releases a fast-charging power bank',
  'signs a solar storage deal',
  'expands into overseas markets',
];

function article(id, cateId, title, extra = {}) {
  return {
    id,
    author: '品牌观察',
    cate_id: cateId,
    create_time: '2026-03-01 10:20:00',
    description: `${title}。`,
    keyword: ['品牌', '资讯'],
    keywords: '品牌,资讯',
    photo: `${IMG}/news/${id}.jpg`,
    table: '',
    time: '2026-03-01',
    title,
    url: `${NEWS}/${id}`,
    advert_cate_name: '',
    advert: null,
    ...extra,
  };
}

function advertBean(id, title, url) {
  return {
    id,
    name: title,
    title,
    photo: `${IMG}/banner/ad_${id}.jpg`,
    url,
    clicks: 0,
    status: 1,
    cate_id: 9,
    create_time: '2026-03-01 09:00:00',
    end_date: '2026-12-31',
    start_date: '2026-01-01',
    time: '2026-03-01',
    update_time: '2026-03-01 09:00:00',
  };
}

/** An advert group: a row of the list with a heading and a sideways row of adverts. */
function advertGroup(id, name) {
  return article(id, 9, name, {
    table: 'advert',
    advert_cate_name: name,
    advert: [
      advertBean(id * 10 + 1, '品牌入驻指南', 'https://ad.quill.example/join'),
      advertBean(id * 10 + 2, '会员限时 8 折', 'https://ad.quill.example/vip'),
      advertBean(id * 10 + 3, '年度品牌盛典', 'https://ad.quill.example/gala'),
      advertBean(id * 10 + 4, '无效链接示例', 'ad.quill.example/no-scheme'),
    ],
  });
}

const zhTitle = (n) => `${brandsZh[n % brandsZh.length]}${eventsZh[n % eventsZh.length]}`;
const labelOf = (n) => (n % 4 === 0 ? '热点' : n % 7 === 0 ? '独家' : '');

/** The home tab's Chinese news: 10 rows a page from page 0, an advert group in every page. */
export const homeNewsZh = Array.from({ length: 42 }, (_, n) => {
  if (n % 10 === 4) return advertGroup(900 + n, n % 20 === 4 ? '品牌推荐' : '热门活动');
  // The first article is the one the picture host's own fixture names.
  if (n === 0) return article(301, 5, '青禾茶饮发布夏季新品', { table: labelOf(n) });
  return article(1000 + n, 5, zhTitle(n), { table: labelOf(n) });
});

/** English home news; adverts and rows without an id are left out by the page. */
export const homeNewsEn = Array.from({ length: 26 }, (_, n) => {
  if (n % 9 === 3) return advertGroup(950 + n, 'Featured');
  const a = article(
    2000 + n,
    261,
    `${brandsEn[n % brandsEn.length]} ${eventsEn[n % eventsEn.length]}`,
  );
  if (n % 9 === 7) delete a.id;
  return a;
});

/** Rows of a category or tag, for offset paging. */
export function categoryNews(cateId) {
  const id = Number(cateId);
  if (!Number.isInteger(id)) return [];
  if (id >= 258 && id < 300) {
    return Array.from({ length: 14 }, (_, n) =>
      article(
        id * 100 + n,
        id,
        `${brandsEn[(n + id) % brandsEn.length]} ${eventsEn[n % eventsEn.length]}`,
      ),
    );
  }
  const tag = id >= 10;
  const count = tag ? 9 : 20;
  return Array.from({ length: count }, (_, n) =>
    n === 3
      ? advertGroup(id * 100 + 90 + n, '品牌推荐')
      : article(id * 100 + n, id, zhTitle(n + id), { table: labelOf(n + id) }),
  );
}

export const bannersHomeZh = [
  article(401, 9, '品牌价值榜年度盛典', {
    photo: `${IMG}/banner/news_1.jpg`,
    url: 'https://ad.quill.example/gala',
  }),
  article(402, 9, '会员限时 8 折', {
    photo: `${IMG}/banner/news_2.jpg`,
    url: 'https://ad.quill.example/vip',
  }),
  article(403, 9, '国潮新品季', {
    photo: `${IMG}/banner/news_3.jpg`,
    url: 'ad.quill.example/no-scheme',
  }),
];
export const bannersTabZh = [
  article(404, 9, '行业观察专栏', {
    photo: `${IMG}/banner/news_4.jpg`,
    url: 'https://ad.quill.example/column',
  }),
  article(405, 9, '品牌入驻指南', {
    photo: `${IMG}/banner/news_5.jpg`,
    url: 'https://ad.quill.example/join',
  }),
];
export const bannersEn = [
  article(406, 9, 'Brand Awards 2026', {
    photo: `${IMG}/banner/news_6.jpg`,
    url: 'https://ad.quill.example/awards',
  }),
];

export const bottomAdverts = [
  article(411, 9, '品牌入驻', {
    photo: `${IMG}/banner/rec_1.jpg`,
    url: 'https://ad.quill.example/join',
  }),
  article(412, 9, '品牌估值', {
    photo: `${IMG}/banner/rec_2.jpg`,
    url: 'https://ad.quill.example/value',
  }),
  article(413, 9, '商城好物', {
    photo: `${IMG}/banner/rec_3.jpg`,
    url: 'https://ad.quill.example/mall',
  }),
];

/** The shop's brand news: 8 a page from page 1. */
export const brandNews = Array.from({ length: 21 }, (_, n) =>
  article(3000 + n, 20, zhTitle(n + 3), { table: n % 5 === 0 ? '商城' : '' }),
);

const allZh = () => [
  ...homeNewsZh,
  ...[5, 6, 7, 8, 51, 52, 53, 61, 62, 63, 71, 72].flatMap(categoryNews),
];

/** Articles whose title holds the text (adverts left out), without repeats. */
export function searchNews(text) {
  const seen = new Set();
  return allZh()
    .filter((a) => {
      if (a.advert_cate_name || !a.title.includes(text) || seen.has(a.title)) return false;
      seen.add(a.title);
      return true;
    })
    .slice(0, 20);
}
