/*
 * Drives ProductDetailLogic without rendering its page: a route is pushed with arguments, the
 * logic is built on it, and its methods are called and awaited. Requests are replaced by spies
 * with set answers. Results are read from the logic's state, the recorded messages, the event bus
 * and the navigator's route names. The navigator, registry and signed-in user are shared between
 * tests, so the hooks set them up before each one and restore what would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from '../../../account/user_info_helper';
import { Address } from '../../../bean/address';
import { Product } from '../../../bean/market_home_data';
import { MarketUser } from '../../../bean/market_user';
import { ProductDetail } from '../../../bean/product_detail';
import { ProductItem } from '../../../bean/product_list';
import { Bus } from '../../../common/bus';
import { UpdateCartEvent } from '../../../common/events';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { ResponseEntity } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { CommonUtils } from '../../../utils/common_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../../utils/print_utils';
import { ProductDetailLogic } from './product_detail_logic';

const ROUTES = ['/main', '/marketProductDetail', '/login', '/marketPay', '/vipVerifySelect'];

/**
 * The push must come first, because the constructor reads its arguments from the current route.
 * Building the logic does not load the detail, so tests call _initProductDetail themselves.
 */
function open(args: Record<string, unknown>): ProductDetailLogic {
  void Nav.push('/marketProductDetail', args);
  return new ProductDetailLogic();
}

function product(id: string, enterId?: string, title = '青禾茶饮招牌礼盒'): Product {
  const p = new Product();
  p.id = id;
  p.enterId = enterId;
  p.title = title;
  return p;
}

/**
 * Has no address unless one is passed, so a test that should get past the address check must
 * supply it. Each call makes a new object, which matters because addCollect writes isCollect to
 * it.
 */
function detail(opts: { addresses?: Address[]; price?: string } = {}): ProductDetail {
  const d = new ProductDetail({
    id: '1011',
    title: '青禾茶饮招牌礼盒',
    price: opts.price ?? '39.90',
  });
  d.addresses = opts.addresses ?? [];
  return d;
}

/**
 * The keys are also the names of the CommonUtils methods that the setup replaces, so they must
 * match exactly.
 */
const toasts = {
  error: [] as string[],
  hint: [] as string[],
  success: [] as string[],
  toast: [] as string[],
};

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.animate = false;
  PrintUtils.sink = () => undefined;
  Nav.setRoutes(ROUTES.map((name) => ({ name, page: () => null })));
  Nav.start('/main');
  // The lists are replaced, not emptied. The mock looks up toasts[k] when it is called, so
  // messages land in the current list.
  for (const k of Object.keys(toasts) as (keyof typeof toasts)[]) {
    toasts[k] = [];
    vi.spyOn(CommonUtils, k).mockImplementation((m: string) => void toasts[k].push(m));
  }
  vi.spyOn(CommonUtils, 'showLoading').mockImplementation(() => {});
  vi.spyOn(CommonUtils, 'hideLoading').mockImplementation(() => {});
  // Tests start signed in; the sign-in test removes this account itself.
  UserInfoHelper.instance.marketUser = new MarketUser({ marketAccount: '13800000000' });
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.animate = true;
  UserInfoHelper.instance.marketUser = undefined;
  resetPrintUtilsForTests();
});

describe('product page arguments', () => {
  const item = new ProductItem();
  item.id = '2002';
  item.enterId = '102';
  // A non-empty productId wins over the product's own id, and an explicit enterId over the
  // product's brand. The text "null" counts as no brand. In the last row the number 1011 is not a
  // string and "x" is not a product, so both are dropped and two warnings are logged.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the host', { productId: '1011', originalUrl: 'x' }, '1011', ''],
    ['a product with its brand', { productId: '', product: product('1011', '101') }, '1011', '101'],
    ['a list row', { productId: '2002', product: item, enterId: '102' }, '2002', '102'],
    [
      'an explicit brand over the product',
      { productId: '1', product: product('1', '101'), enterId: '7' },
      '1',
      '7',
    ],
    ['a product whose brand is "null"', { productId: '1', product: product('1', 'null') }, '1', ''],
    ['a mistyped argument', { productId: 1011, product: 'x' }, '', ''],
  ])('opened by %s asks for %j with brand %j', (_by, args, id, brand) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logic = open(args);
    // Each mistyped argument is logged once.
    expect(warn).toHaveBeenCalledTimes(_by === 'a mistyped argument' ? 2 : 0);
    expect(logic.requestId).toBe(id);
    expect(logic.enterId).toBe(brand);
    expect(logic.state.noBrand).toBe(brand === '');
  });
});

describe('loading the detail', () => {
  // The default address is placed second, so taking the first would fail. The second load has no
  // default and falls back to its first entry.
  it('chooses the default address, else the first, and takes the title', async () => {
    const a = new Address({ id: '1', address: '甲' });
    const b = new Address({ id: '2', address: '乙', isDefault: true });
    vi.spyOn(NetMethod, 'productDetail').mockResolvedValue(detail({ addresses: [a, b] }));
    const logic = open({ productId: '1011' });
    await logic._initProductDetail();
    expect(logic.state.address).toBe(b);
    expect(logic.state.title).toBe('青禾茶饮招牌礼盒');
    vi.spyOn(NetMethod, 'productDetail').mockResolvedValue(detail({ addresses: [a] }));
    const second = open({ productId: '1011' });
    await second._initProductDetail();
    expect(second.state.address).toBe(a);
  });

  // An undefined answer stands for a failed load. The title then comes from the summary the opener
  // passed, or else from the general one.
  it.each<[string, Product | undefined, string]>([
    ['with a product', product('1', '', '云岭咖啡豆'), '云岭咖啡豆'],
    ['without one', undefined, '商品详情'],
  ])('failed %s: the title, a failed state and one error', async (_c, p, title) => {
    vi.spyOn(NetMethod, 'productDetail').mockResolvedValue(undefined);
    const logic = open({ productId: '1', product: p });
    await logic._initProductDetail();
    expect(logic.state.title).toBe(title);
    expect(logic.state.failed).toBe(true);
    expect(toasts.error).toEqual(['商品信息错误,请重新进入页面!']);
  });

  // A refused address leaves contentUrl unset but does not fail the load: the detail is still
  // stored.
  it('loads content only from a web address', async () => {
    const d = detail();
    d.contentUrl = 'javascript:alert(1)';
    vi.spyOn(NetMethod, 'productDetail').mockResolvedValue(d);
    const logic = open({ productId: '1011' });
    await logic._initProductDetail();
    expect(logic.contentUrl).toBeUndefined();
    expect(logic.state.detail).toBe(d);
  });
});

describe('actions', () => {
  // The default argument is evaluated per call, so each loaded logic gets its own detail.
  async function loaded(d: ProductDetail = detail()): Promise<ProductDetailLogic> {
    vi.spyOn(NetMethod, 'productDetail').mockResolvedValue(d);
    const logic = open({ productId: '1011' });
    await logic._initProductDetail();
    return logic;
  }

  // addToCart answers undefined for success and a text for a refusal. The event follows the
  // success message, so the refused second call leaves the count of events at 1.
  it('adds to the cart and tells the cart, or shows the refusal', async () => {
    const logic = await loaded();
    const events: unknown[] = [];
    const sub = Bus.on(UpdateCartEvent, (e) => events.push(e));
    const add = vi.spyOn(NetMethod, 'addToCart').mockResolvedValue(undefined);
    await logic.addToCart();
    expect(add).toHaveBeenCalledWith('1011', '39.90');
    expect(toasts.success).toEqual(['添加成功']);
    expect(events).toHaveLength(1);
    add.mockResolvedValue('库存不足');
    await logic.addToCart();
    expect(toasts.error).toEqual(['库存不足']);
    expect(events).toHaveLength(1);
    sub.cancel();
  });

  // The detail is loaded first because a missing detail is reported before the sign-in check. Both
  // actions stop at that check, giving two hints and no request.
  it('sends a shopper without an account to sign-in', async () => {
    const logic = await loaded();
    UserInfoHelper.instance.marketUser = undefined;
    const add = vi.spyOn(NetMethod, 'addToCart');
    await logic.addToCart();
    await logic.addCollect();
    expect(add).not.toHaveBeenCalled();
    expect(toasts.hint).toEqual(['请先登录!', '请先登录!']);
    expect(Nav.names.at(-1)).toBe('/login');
  });

  it('buys now: address check, the membership gate, then checkout with one piece', async () => {
    // The default detail carries no address, so this attempt ends at the hint before any
    // membership query.
    const noAddress = await loaded();
    await noAddress.goToPay();
    expect(toasts.hint).toEqual(['请确认是否已选择地址信息']);

    const address = new Address({ id: '31', address: '文三路' });
    const logic = await loaded(detail({ addresses: [address] }));
    // Code 201 leads to the membership page instead of checkout.
    const equity = vi
      .spyOn(NetMethod, 'selectEquity')
      .mockResolvedValue(new ResponseEntity<never>(201, '不是会员', undefined));
    await logic.goToPay();
    expect(toasts.toast).toEqual(['您还不是会员!']);
    expect(Nav.names.at(-1)).toBe('/vipVerifySelect');
    // Leaves the membership page, so the next attempt starts from the product page again.
    Nav.pop();

    equity.mockResolvedValue(undefined);
    await logic.goToPay();
    expect(Nav.names.at(-1)).toBe('/marketPay');
    const args = Nav.current?.args as { productList: ProductDetail[]; address: Address };
    expect(args.productList).toHaveLength(1);
    // Checkout gets a copy, so changing its count there does not alter the detail this page holds.
    expect(args.productList[0]).not.toBe(logic.state.detail);
    expect(args.productList[0]?.goodsNum).toBe(1);
    expect(args.address).toBe(address);
  });

  it('opens nothing when the page closed while the membership query ran', async () => {
    const logic = await loaded(detail({ addresses: [new Address({ id: '31' })] }));
    // Keeps the promise's resolver, so the test decides when the membership query ends. The
    // executor runs at once, so `answer` is set before goToPay is called.
    let answer: (v: undefined) => void = () => {};
    vi.spyOn(NetMethod, 'selectEquity').mockReturnValue(new Promise((r) => (answer = r)));
    // Not awaited: the query is still open, and awaiting it here would hang the test.
    const pending = logic.goToPay();
    // A second tap while the query runs starts nothing.
    await logic.goToPay();
    expect(NetMethod.selectEquity).toHaveBeenCalledTimes(1);
    // Closing comes before the answer, so goToPay resumes on a closed page and must stop at its
    // isClosed check.
    logic._internalClose();
    answer(undefined);
    await pending;
    expect(Nav.names).not.toContain('/marketPay');
  });

  // Success sets isCollect to 1 on the held detail, so the second call ends at the hint without
  // another request.
  it('keeps a favourite once made', async () => {
    const logic = await loaded();
    const collect = vi.spyOn(NetMethod, 'addCollect').mockResolvedValue(undefined);
    await logic.addCollect();
    expect(logic.state.detail?.isCollect).toBe(1);
    await logic.addCollect();
    expect(collect).toHaveBeenCalledTimes(1);
    expect(toasts.hint).toEqual(['已收藏']);
  });
});
