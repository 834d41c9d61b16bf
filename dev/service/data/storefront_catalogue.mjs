// The invented shop behind the market home, the brand tabs, the categories and the brand
// introductions: brands with their categories and products. Pictures live on the picture host.

export const IMG = 'https://img.quill.example';
/**
 * A fixed time serves as both creation and update stamp, so replies come out the same on each run.
 */
const STAMP = '2024-05-18 10:20:00';

/** Brand categories; `isData` 1 holds the ranked brands, 0 the brands still to come. */
export const categories = [
  { id: 3, name: '茶饮咖啡', keywords: '茶饮', isData: 1 },
  { id: 5, name: '家用电器', keywords: '家电', isData: 1 },
  { id: 7, name: '美妆个护', keywords: '美妆', isData: 1 },
  { id: 9, name: '运动户外', keywords: '运动', isData: 1 },
  { id: 11, name: '食品粮油', keywords: '食品', isData: 1 },
  { id: 13, name: '数码科技', keywords: '数码', isData: 0 },
  { id: 15, name: '母婴亲子', keywords: '母婴', isData: 0 },
];

// [id, name, English name, category, brand value (100 million yuan), city, founded, products]
const rows = [
  [
    101,
    '青禾茶饮',
    'Qinghe Tea',
    3,
    '86.20',
    '杭州',
    2012,
    [
      ['招牌礼盒', '47.88', '39.90'],
      ['尝鲜装', '25.00', '19.90'],
      ['冷泡茶', '36.00', '29.90'],
    ],
  ],
  [
    102,
    '云岭咖啡',
    'Yunling Coffee',
    3,
    '64.75',
    '昆明',
    2009,
    [
      ['小粒咖啡豆 454g', '128.00', '98.00'],
      ['挂耳咖啡 20片', '79.00', '59.00'],
    ],
  ],
  [
    103,
    '北辰家电',
    'Beichen Appliances',
    5,
    '412.30',
    '青岛',
    1998,
    [
      ['破壁料理机', '899.00', '699.00'],
      ['空气炸锅 5L', '459.00', '369.00'],
      ['智能电饭煲', '599.00', '429.00'],
      ['挂烫机', '299.00', '239.00'],
    ],
  ],
  [
    104,
    '海澜净水',
    'Hailan Water',
    5,
    '58.40',
    '佛山',
    2006,
    [['厨下净水器', '2599.00', '1999.00']],
  ],
  [
    105,
    '南岳美妆',
    'Nanyue Beauty',
    7,
    '135.60',
    '上海',
    2003,
    [
      ['保湿精华 30ml', '268.00', '199.00'],
      ['氨基酸洁面', '89.00', '69.00'],
    ],
  ],
  [106, '素言', 'Suyan', 7, '42.10', '广州', 2015, []],
  [
    107,
    '远征户外',
    'Yuanzheng Outdoor',
    9,
    '96.80',
    '厦门',
    2001,
    [
      ['轻量冲锋衣', '699.00', '499.00'],
      ['登山徒步鞋', '599.00', '459.00'],
      ['双肩背包 30L', '329.00', '259.00'],
    ],
  ],
  [
    108,
    '疾风运动',
    'Jifeng Sports',
    9,
    '77.25',
    '晋江',
    2008,
    [['缓震跑步鞋', '499.00', '399.00']],
  ],
  [
    109,
    '五谷丰',
    'Wugufeng Foods',
    11,
    '188.90',
    '哈尔滨',
    1995,
    [
      ['五常大米 5kg', '89.90', '69.90'],
      ['东北杂粮礼盒', '128.00', '99.00'],
    ],
  ],
  [110, '金穗粮油', 'Jinsui Oils', 11, '154.00', '郑州', 1992, []],
  [
    111,
    '山野茶园',
    'Shanye Tea Garden',
    3,
    '31.60',
    '福州',
    2016,
    [['武夷岩茶 250g', '268.00', '218.00']],
  ],
  [112, '鲜榨时光', 'Fresh Hours', 3, '27.90', '成都', 2018, []],
  [
    113,
    '恒温家电',
    'Hengwen Appliances',
    5,
    '49.30',
    '宁波',
    2010,
    [
      ['电暖器', '399.00', '329.00'],
      ['除湿机', '1299.00', '999.00'],
    ],
  ],
  [
    114,
    '花间集',
    'Huajian Cosmetics',
    7,
    '38.50',
    '杭州',
    2014,
    [['花香护手霜套装', '99.00', '79.00']],
  ],
  [115, '极光骑行', 'Aurora Cycling', 9, '22.40', '深圳', 2017, []],
  [
    116,
    '稻香村坊',
    'Daoxiang Bakery',
    11,
    '67.80',
    '苏州',
    1999,
    [
      ['传统糕点礼盒', '158.00', '128.00'],
      ['鲜肉月饼 6只', '58.00', '45.00'],
    ],
  ],
  [117, '星河数码', 'Xinghe Digital', 13, '0.00', '深圳', 2019, []],
  [118, '灵犀耳机', 'Lingxi Audio', 13, '0.00', '东莞', 2020, []],
];

/**
 * Matches strictly, so the id must be a number as in the table; an unknown id gives an empty name
 * instead of throwing.
 */
const categoryName = (id) => categories.find((c) => c.id === id)?.name ?? '';

/**
 * Product ids come from position: the second product of brand 103 is 103 × 10 + 2 = 1032, titled
 * with the brand name in front. Append new products at the end, because inserting one shifts the
 * later ids that tests and picture names use. An eleventh product would take the next brand's
 * first id.
 */
export const brands = rows.map(([id, title, english, cId, value, city, year, goods]) => {
  // Ranked or upcoming is decided by the category, not the brand row. A brand whose category isn't
  // in the table counts as ranked.
  const isData = categories.find((c) => c.id === cId)?.isData ?? 1;
  return {
    id,
    title,
    english,
    cId,
    value,
    city,
    year,
    isData,
    products: goods.map(([name, original, price], i) => ({
      id: id * 10 + i + 1,
      title: `${title}${name}`,
      original,
      price,
      enterId: id,
    })),
  };
});

/**
 * Compares as strings, so ids taken from a URL match the numeric ones here. An unknown id gives
 * undefined, which callers must handle.
 */
export const brandById = (id) => brands.find((b) => String(b.id) === String(id));

/** Ranked brands (the set of "1") by brand value, highest first. */
export const rankedBrands = brands
  .filter((b) => b.isData === 1)
  .sort((a, b) => Number(b.value) - Number(a.value));

/**
 * The photo field packs two picture URLs into one comma-separated string. The preferential price
 * is the saving, not the price to pay: 459.00 less 369.00 gives 90.00.
 */
export function productJson(p) {
  return {
    id: p.id,
    first_pid: 1,
    second_pid: brandById(p.enterId)?.cId ?? 0,
    third_pid: 0,
    status: 1,
    inventory: 300,
    initial_sales: 88,
    price: p.price,
    sort: 0,
    title: p.title,
    keywords: p.title,
    description: `${p.title}，品牌直供`,
    photo: `${IMG}/goods/${p.id}_1.jpg,${IMG}/goods/${p.id}_2.jpg`,
    content: '',
    updated_at: STAMP,
    created_at: STAMP,
    original_price: p.original,
    preferential_price: (Number(p.original) - Number(p.price)).toFixed(2),
    enter_id: p.enterId,
    is_pay: 1,
    related_id: '',
  };
}

/**
 * The caller supplies the rank, and it appears only in brand_title, and only for ranked brands;
 * upcoming ones get a general label instead. Nested products carry their ids as strings, unlike
 * productJson, which keeps them numeric.
 */
export function rankBrandJson(b, rank) {
  return {
    id: b.id,
    status: 1,
    views: 1000 + b.id,
    photo: `${IMG}/logo/${b.id}.png`,
    title: b.title,
    english_title: b.english,
    description: `${b.title}创立于${b.year}年，总部位于${b.city}。`,
    star: 5,
    link: `https://brand.quill.example/${b.id}`,
    address: `${b.city}市`,
    created_at: STAMP,
    updated_at: STAMP,
    industry: categoryName(b.cId),
    reg: String(b.year),
    give_up: 0,
    max_image: `${IMG}/brand/${b.id}_max.jpg`,
    min_image: `${IMG}/brand/${b.id}_min.jpg`,
    background_image: `${IMG}/brand/${b.id}_bg.jpg`,
    brand_title:
      b.isData === 1
        ? `${categoryName(b.cId)}品牌价值榜第${rank}名`
        : `${categoryName(b.cId)}新锐品牌`,
    c_id: b.cId,
    quality_credit: 'AAA',
    service: '全国联保',
    quality: '优',
    is_nest: 0,
    country: '中国',
    area: b.city,
    brand_value: b.value,
    category_name: categoryName(b.cId),
    rank_product_photo: b.products.map((p) => ({
      id: String(p.id),
      price: p.price,
      title: p.title,
      keywords: p.title,
      description: p.title,
      photo: `${IMG}/goods/${p.id}_1.jpg`,
      content: '',
      updated_at: STAMP,
      created_at: STAMP,
      original_price: p.original,
      preferential_price: (Number(p.original) - Number(p.price)).toFixed(2),
      enter_id: String(p.enterId),
    })),
  };
}

/** The rank of a brand within its own category's list. */
export function rankInCategory(b) {
  // Filtering keeps the order by falling value, so position gives the rank. In category 5 the
  // values run 412.30, 58.40, 49.30, which puts brand 104 second.
  const same = rankedBrands.filter((x) => x.cId === b.cId);
  // The lookup is by object identity, so pass a brand taken from brands or brandById, not a copy.
  // A brand outside the ranked set isn't found, and -1 + 1 gives rank 0.
  return same.indexOf(b) + 1;
}

/**
 * The one id also sets the sort position and the pivot's material_id, so choosing ids chooses the
 * display order field as well.
 */
export function material(id, name, link, photo) {
  return {
    id,
    name,
    description: name,
    link,
    width: '750',
    height: '320',
    created_at: STAMP,
    updated_at: STAMP,
    photo,
    sort: id,
    english: 0,
    pivot: { position_id: 1, material_id: id },
  };
}

/**
 * Leaves out isData, so a reader of this reply can't tell ranked categories from upcoming ones.
 * Sort repeats the id, which matches the ascending order of the table.
 */
export function categoryJson(c) {
  return {
    id: c.id,
    p_id: 0,
    name: c.name,
    keywords: c.keywords,
    description: '',
    photo: '',
    sort: c.id,
    status: 1,
    created_at: STAMP,
    updated_at: STAMP,
  };
}

/** A page of a Laravel-style paginator, `page` counted from `first`. */
export function paginated(all, page, perPage, path, first = 1) {
  // Turns the page number into a zero-based index whichever number counting starts from; pages
  // before the first are clamped to it. The page must already be a number, since the next link
  // adds 1 to it.
  const index = Math.max(0, page - first);
  const data = all.slice(index * perPage, index * perPage + perPage);
  // An empty list still reports one page, so last_page never drops to 0.
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  // For 21 rows at 8 a page, page 3 has index 2 and holds 5 rows: from is 17, to is 21, the next
  // link is null and the previous one points to page 2. A page past the end has empty data and
  // null for both from and to.
  return {
    current_page: page,
    data,
    first_page_url: `${path}?page=${first}`,
    from: data.length === 0 ? null : index * perPage + 1,
    last_page: lastPage,
    last_page_url: `${path}?page=${lastPage}`,
    next_page_url: index + 1 < lastPage ? `${path}?page=${page + 1}` : null,
    path,
    per_page: perPage,
    prev_page_url: index > 0 ? `${path}?page=${page - 1}` : null,
    to: data.length === 0 ? null : index * perPage + data.length,
    total: all.length,
  };
}
