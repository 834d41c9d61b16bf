/*
 * Drives the category controller with its network calls and navigation replaced by spies, checking
 * where a brand tap leads and what state a failed category request leaves. Putting the controller
 * in the registry starts its category request, so the setup stubs that answer before a case builds
 * one. Cases that reach the product request set its reply themselves, then tap and look at the
 * pushed route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandItem } from '../../../bean/brand_menu';
import { ProductItem, ProductList } from '../../../bean/product_list';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { MarketCategoryLogic } from './market_category_logic';

function item(id: string): BrandItem {
  return Object.assign(new BrandItem(), { id, title: `品牌${id}` });
}

/**
 * Only the number of entries matters, as the controller looks at `data.length` and not at the
 * products.
 */
function products(n: number): ProductList {
  const l = new ProductList();
  l.data = Array.from({ length: n }, () => new ProductItem());
  return l;
}

/**
 * The startup request is not awaited by anyone; a zero timeout lets the pending promise callbacks
 * run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let push: ReturnType<typeof vi.spyOn>;
let test: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Get.reset();
  vi.spyOn(NetMethod, 'categoryList').mockResolvedValue([]);
  push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
  // Has no default reply: a spy without one calls the real method.
  test = vi.spyOn(NetMethod, 'getProductList');
});
afterEach(() => vi.restoreAllMocks());

describe('MarketCategoryLogic brand tap', () => {
  // An undefined reply counts as zero products, so it leads to the introduction as well.
  it.each([
    ['has products', products(2), '/marketProductList'],
    ['has none', products(0), '/marketBrandDetail'],
    ['is not answered', undefined, '/marketBrandDetail'],
  ])('opens %s → %s', async (_n, reply, route) => {
    test.mockResolvedValue(reply);
    const logic = Get.put(new MarketCategoryLogic());
    await logic.clickCategoryItem(item('101'));
    expect(test).toHaveBeenCalledWith('101', 1);
    expect(push).toHaveBeenCalledExactlyOnceWith(route, { enterId: '101', title: '品牌101' });
  });

  // The id is still passed on unchanged in the route's parameters.
  it.each(['', ' ', 'null'])(
    'opens the introduction for the id "%s" without a test',
    async (id) => {
      const logic = Get.put(new MarketCategoryLogic());
      await logic.clickCategoryItem(item(id));
      expect(test).not.toHaveBeenCalled();
      expect(push).toHaveBeenCalledExactlyOnceWith('/marketBrandDetail', {
        enterId: id,
        title: `品牌${id}`,
      });
    },
  );

  it('runs one test at a time: taps while one is out start nothing', async () => {
    let answer!: (v: ProductList) => void;
    // The promise executor runs at once, so `answer` is set before the first tap.
    test.mockReturnValueOnce(new Promise<ProductList>((r) => (answer = r)));
    const logic = Get.put(new MarketCategoryLogic());
    // Not awaited here, because this tap cannot finish until `answer` is called below.
    const first = logic.clickCategoryItem(item('101'));
    await logic.clickCategoryItem(item('102'));
    answer(products(1));
    await first;
    expect(test).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    test.mockResolvedValue(products(1));
    // The guard is free again once the first tap has ended, so this one pushes the second route.
    await logic.clickCategoryItem(item('102'));
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('MarketCategoryLogic categories', () => {
  it('shows an empty list when the request fails', async () => {
    vi.spyOn(NetMethod, 'categoryList').mockResolvedValue(undefined);
    const logic = Get.put(new MarketCategoryLogic());
    await flush();
    expect(logic.state.loading).toBe(false);
    expect(logic.state.categories).toEqual([]);
  });
});
