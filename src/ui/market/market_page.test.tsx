/*
 * Renders the real MarketPage on a mocked home reply and checks what a user sees and where taps
 * lead. Taps run through the real controller and link rules, and only the final NavUtil.push is
 * replaced, so a wrong route or parameter shows up here. Each test waits for the first reply
 * through shown() before it touches anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketHomeData, MarketHomeIcon, Product } from '../../bean/market_home_data';
import { resetBusForTests } from '../../common/bus';
import { Get } from '../../framework/registry';
import { HomeNetMethod } from '../../network/net_method_home';
import { NavUtil } from '../../routes/nav_util';
import { MarketPage } from './market_page';

/**
 * The photo name comes from the link, so link 3 gives 3.png.
 */
function icon(name: string, link: string): MarketHomeIcon {
  return Object.assign(new MarketHomeIcon(), { name, link, photo: `${link}.png` });
}

function product(id: string, title: string): Product {
  return Object.assign(new Product(), {
    id,
    title,
    price: '59.00',
    preferentialPrice: '5.00',
    enterId: '101',
  });
}

function home(): MarketHomeData {
  const d = new MarketHomeData();
  // The two brand links share the link value 0, so their different targets can come only from the
  // name.
  d.icon = [icon('尊享品牌', '0'), icon('敬待品牌', '0'), icon('茶饮', '3')];
  // The grid and the featured row hold different products, so a title found on screen also tells
  // which of the two was tapped.
  d.product = [product('2001', '青禾茉莉绿茶 500g')];
  d.goods = [product('2003', '北辰破壁料理机')];
  d.banner = [];
  d.rankBrand = [];
  return d;
}

let push: ReturnType<typeof vi.spyOn>;

// The spies must be in place before the render, because the controller asks for the home as soon
// as it is created.
beforeEach(() => {
  Get.reset();
  resetBusForTests();
  vi.spyOn(HomeNetMethod, 'getMarketHome').mockResolvedValue(home());
  vi.spyOn(HomeNetMethod, 'getHomeRankList').mockResolvedValue([]);
  push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The loading sign is checked right after the render, before the mocked reply can be handled.
 * Finding the grid product then proves that the body has replaced it.
 */
async function shown(): Promise<void> {
  render(<MarketPage />);
  expect(screen.getByTestId('market-loading')).toBeInTheDocument();
  await screen.findByText('青禾茉莉绿茶 500g');
}

describe('MarketPage quick links', () => {
  it.each([
    ['尊享品牌', '/marketBrandTab', { title: '尊享品牌', is_data: '1' }],
    ['敬待品牌', '/marketBrandTab', { title: '敬待品牌', is_data: '0' }],
    ['茶饮', '/marketProductList', { p_id: '3', title: '茶饮' }],
  ])('"%s" opens %s', async (name, route, params) => {
    await shown();
    fireEvent.click(screen.getByText(name));
    expect(push).toHaveBeenCalledExactlyOnceWith(route, params);
  });
});

describe('MarketPage taps', () => {
  it.each([
    ['the product grid', '青禾茉莉绿茶 500g', '2001'],
    ['the featured row', '北辰破壁料理机', '2003'],
  ])('a card of %s opens its product page', async (_n, title, id) => {
    await shown();
    fireEvent.click(screen.getByText(title));
    expect(push).toHaveBeenCalledWith('/marketProductDetail', {
      productId: id,
      product: expect.objectContaining({ id }),
      enterId: '101',
    });
  });

  it.each([
    ['market-search', '/marketSearch'],
    ['market-cart', '/marketCart'],
    ['market-category', '/marketCategory'],
    ['market-more-brands', '/marketBrandTab'],
  ])('%s opens %s', async (testId, route) => {
    await shown();
    fireEvent.click(screen.getByTestId(testId));
    // Just the route is compared: the brand tab also gets parameters, while the other three are
    // pushed with none.
    expect(push.mock.calls[0]?.[0]).toBe(route);
  });

  it('shows the prices as the service sends them', async () => {
    await shown();
    // One match comes from the grid card and one from the featured card; both products have the
    // same prices.
    expect(screen.getAllByText('¥59.00')).toHaveLength(2);
    expect(screen.getAllByText('优惠价值: ¥5.00')).toHaveLength(2);
  });

  it('keeps the home shown for a second page that shares the controller', async () => {
    await shown();
    await act(async () => {
      render(<MarketPage />);
    });
    // Two pages give two titles, but the second found the controller already registered, so the
    // home was asked for once.
    expect(screen.getAllByText('青禾茉莉绿茶 500g')).toHaveLength(2);
    expect(HomeNetMethod.getMarketHome).toHaveBeenCalledTimes(1);
  });
});
