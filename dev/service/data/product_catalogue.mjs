// The invented goods behind the product list, the product page and the searches: the brands'
// products (ids brand × 10 + n, as the market home names them) and the older sample goods of the
// fixtures (2001-2004). Pictures live on the picture host; the content pages on the service.

export const IMG = 'https://img.quill.example';
const STAMP = '2024-05-18 10:20:00';

// [brand id, name, English name, category, brand value, city, founded, [product, original, price]]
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

const sample = [
  [2001, '青禾茉莉绿茶 500g', 101, '69.00', '59.00'],
  [2002, '云岭小粒咖啡豆 1kg', 102, '138.00', '128.00'],
  [2003, '北辰破壁料理机', 103, '999.00', '899.00'],
  [2004, '江南桑蚕丝围巾', 104, '399.00', '329.00'],
];

export const brands = rows.map(([id, title, english, cId, value]) => ({
  id,
  title,
  english,
  cId,
  value,
}));

export const brandById = (id) => brands.find((b) => String(b.id) === String(id));

// Sales vary by product so the two sales orders differ.
const salesOf = (id) => 20 + ((id * 37) % 480);

export const products = [
  ...rows.flatMap(([bId, bTitle, , cId, , , , goods]) =>
    goods.map(([name, original, price], i) => ({
      id: bId * 10 + i + 1,
      title: `${bTitle}${name}`,
      original,
      price,
      enterId: bId,
      cId,
    })),
  ),
  ...sample.map(([id, title, enterId, original, price]) => ({
    id,
    title,
    original,
    price,
    enterId,
    cId: brandById(enterId)?.cId ?? 3,
  })),
].map((p) => ({ ...p, sales: salesOf(p.id) }));

export const productById = (id) => products.find((p) => String(p.id) === String(id));

/** A product as a row of the product list. */
export function productRowJson(p) {
  return {
    id: p.id,
    first_pid: 1,
    second_pid: p.cId,
    third_pid: 0,
    status: 1,
    inventory: 300,
    initial_sales: p.sales,
    price: p.price,
    sort: 0,
    title: p.title,
    keywords: p.title,
    description: `${p.title}，品牌直供，顺丰包邮`,
    photo: `${IMG}/goods/${p.id}_1.jpg`,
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

/** The product page's detail; `contentUrl` is the product's description page. */
export function productDetailJson(p, { contentUrl, addresses, collected, isSale = 1 }) {
  return {
    ...productRowJson(p),
    photo: [1, 2, 3].map((n) => `${IMG}/goods/${p.id}_${n}.jpg`),
    content: `<p>${p.title}</p>`,
    is_sale: isSale,
    content_url: contentUrl,
    url: contentUrl,
    address: addresses,
    is_collect: collected ? 1 : 0,
  };
}

/** The product's description page, with its pictures on the picture host. */
export function productContentHtml(p) {
  const brand = brandById(p.enterId)?.title ?? '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${p.title}</title>
<style>body{margin:0;font:14px/1.7 sans-serif;color:#333}h3{margin:12px 0 4px;font-size:15px}
p{margin:0 12px 8px}img{display:block;margin:8px auto}</style></head>
<body>
<div><h3>商品介绍</h3><p>${p.title}由${brand}出品，精选原料，严格品控，每一件都经过多道检验后出库。</p></div>
<div><img src="${IMG}/goods/${p.id}_detail1.jpg" width="300" height="300" alt=""></div>
<div><h3>规格参数</h3><p>品牌：${brand}</p><p>产地：中国</p><p>保质期：见包装</p><p>售后：七天无理由退换</p></div>
<div><img src="${IMG}/goods/${p.id}_detail2.jpg" width="300" height="400" alt=""></div>
<div><h3>温馨提示</h3><p>因拍摄光线不同，图片与实物可能略有色差，请以收到的实物为准。</p></div>
</body></html>`;
}
