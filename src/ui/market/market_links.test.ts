/*
 * Checks how quick links and product cards map to a route with its parameters, and which font size
 * a quick link's name gets. Bean objects go in and the returned values are compared, without any
 * navigation.
 */
import { describe, expect, it } from 'vitest';
import { MarketHomeIcon, Product } from '../../bean/market_home_data';
import { productTarget, quickLinkFontSize, quickLinkTarget } from './market_links';

function icon(name: string | undefined, link: string | undefined): MarketHomeIcon {
  const i = new MarketHomeIcon();
  i.name = name;
  i.link = link;
  return i;
}

describe('quick links', () => {
  // Only the exact brand names open the brand tab, where the link value is dropped. A trailing
  // space, as in the fourth row, already leads to the product list.
  it.each([
    ['尊享品牌', '9', '/marketBrandTab', { title: '尊享品牌', is_data: '1' }],
    ['敬待品牌', '9', '/marketBrandTab', { title: '敬待品牌', is_data: '0' }],
    ['茶饮', '3', '/marketProductList', { p_id: '3', title: '茶饮' }],
    ['尊享品牌 ', '4', '/marketProductList', { p_id: '4', title: '尊享品牌 ' }],
    [undefined, undefined, '/marketProductList', { p_id: '', title: '' }],
  ])('"%s" opens %s', (name, link, route, params) => {
    expect(quickLinkTarget(icon(name, link))).toEqual({ route, params });
  });

  // Names of two or three characters get 13 and those of four or six get 11; a missing name counts
  // as short.
  it.each([
    ['茶饮', 13],
    ['运动鞋', 13],
    ['运动户外', 11],
    ['户外运动装备', 11],
    [undefined, 13],
  ])('"%s" is shown in size %i', (name, size) => {
    expect(quickLinkFontSize(name)).toBe(size);
  });
});

describe('product cards', () => {
  it('open the product page with the record and empty texts for missing ids', () => {
    const p = new Product();
    expect(productTarget(p)).toEqual({
      route: '/marketProductDetail',
      params: { productId: '', product: p, enterId: '' },
    });
    p.id = '2001';
    p.enterId = '101';
    expect(productTarget(p).params).toEqual({ productId: '2001', product: p, enterId: '101' });
  });
});
