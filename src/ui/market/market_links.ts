// Where the market home's quick links and product cards lead, by route name.
import type { MarketHomeIcon, Product } from '../../bean/market_home_data';
import type { RouteArgs } from '../../framework/navigator';

export interface RouteTarget {
  route: string;
  params?: RouteArgs;
}

/** Two quick links open the brand tabs (two brand sets); every other one a product category. */
export function quickLinkTarget(icon: MarketHomeIcon): RouteTarget {
  const name = icon.name ?? '';
  if (name === '尊享品牌')
    return { route: '/marketBrandTab', params: { title: name, is_data: '1' } };
  if (name === '敬待品牌')
    return { route: '/marketBrandTab', params: { title: name, is_data: '0' } };
  return { route: '/marketProductList', params: { p_id: icon.link ?? '', title: name } };
}

export function productTarget(product: Product): RouteTarget {
  return {
    route: '/marketProductDetail',
    params: { productId: product.id ?? '', product, enterId: product.enterId ?? '' },
  };
}

/** Quick-link names shorter than four signs get the larger type. */
export function quickLinkFontSize(name: string | undefined): number {
  return (name ?? '').length < 4 ? 13 : 11;
}
