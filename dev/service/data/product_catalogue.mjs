// The invented goods behind the product list, the product page and the searches: the brands'
// products (ids brand × 10 + n, as the market home names them) and the older sample goods of the
// fixtures (2001-2004). Pictures live on the picture host; the content pages on the service.

import { brandById, brands, IMG } from './storefront_catalogue.mjs';

export { brandById, brands, IMG };

const STAMP = '2024-05-18 10:20:00';

const sample = [
  [2001, '青禾茉莉绿茶 500g', 101, '69.00', '59.00'],
  [2002, '云岭小粒咖啡豆 1kg', 102, '138.00', '128.00'],
  [2003, '北辰破壁料理机', 103, '999.00', '899.00'],
  [2004, '海澜净水前置过滤器', 104, '249.00', '239.00'],
];

// Sales vary by product so the two sales orders differ.
const salesOf = (id) => 20 + ((id * 37) % 480);

export const products = [
  ...brands.flatMap((b) => b.products.map((p) => ({ ...p, cId: b.cId }))),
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
