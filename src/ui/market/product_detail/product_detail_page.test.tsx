/*
 * Drives the product page through a real navigator view, with the network methods replaced by
 * spies. A product carrying a brand id is pushed as a route argument; the id must reach the news
 * request and, after a tap on the second tab, the introduction request. The assertions look at
 * request arguments rather than at rendered text. The setup resets the navigator and registry
 * before the page's route is registered and the view rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../../bean/market_home_data';
import { ProductDetail } from '../../../bean/product_detail';
import { Nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { CommonUtils } from '../../../utils/common_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../../utils/print_utils';
import { ProductDetailPage } from './product_detail_page';

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.animate = false;
  PrintUtils.sink = () => undefined;
  vi.spyOn(CommonUtils, 'showLoading').mockImplementation(() => {});
  vi.spyOn(CommonUtils, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(NetMethod, 'productDetail').mockResolvedValue(
    new ProductDetail({ id: '1', title: '青禾茶饮招牌礼盒', price: '39.90' }),
  );
  vi.spyOn(NetMethod, 'getBrandNewsList').mockResolvedValue([]);
  vi.spyOn(NetMethod, 'getCompanyIntro').mockResolvedValue(undefined);
  Nav.setRoutes([
    { name: '/main', page: () => <div>main</div> },
    { name: '/marketProductDetail', page: () => <ProductDetailPage /> },
  ]);
  Nav.start('/main');
  render(<NavigatorView />);
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.animate = true;
  resetPrintUtilsForTests();
});

describe('product page of a brand', () => {
  it('gives the embedded introduction the brand it took from the product', async () => {
    const p = new Product();
    p.id = '1';
    p.enterId = '101';
    // The async act lets the resolved mock promises and the state updates they cause settle before
    // the assertions run; `void` drops the push's own result.
    await act(async () => void Nav.push('/marketProductDetail', { product: p }));
    // News is requested while the first tab is still showing, before any tap, and starts at page
    // 0.
    expect(NetMethod.getBrandNewsList).toHaveBeenCalledWith('101', 0);
    await act(async () => fireEvent.click(screen.getByTestId('product-tab-1')));
    expect(NetMethod.getCompanyIntro).toHaveBeenCalledWith('101');
    expect(NetMethod.productDetail).toHaveBeenCalledWith('1');
  });
});
