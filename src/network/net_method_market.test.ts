// @vitest-environment node
// Contract of every market member over real HTTP: the request it sends, and what it returns for
// the stand-in's good reply, a refusal and a failed call.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from '../account/user_info_helper';
import { Address } from '../bean/address';
import { BrandMenu } from '../bean/brand_menu';
import { CartItem } from '../bean/cart_product';
import { CompanyIntro } from '../bean/company_intro';
import { Coupon } from '../bean/coupon';
import { FreightBalance } from '../bean/freight_balance';
import { FreightItem } from '../bean/freight_item';
import { FreightOrder } from '../bean/freight_order';
import { InvoiceTitle } from '../bean/invoice_title';
import { MarketHomeData, Product, RankBrand } from '../bean/market_home_data';
import { OrderBean } from '../bean/order_bean';
import { OrderInfo } from '../bean/order_info';
import { OrderItem } from '../bean/order_item';
import { PassportData } from '../bean/passport_data';
import { PassportRightsBean } from '../bean/passport_rights';
import { ProductDetail } from '../bean/product_detail';
import { ProductList } from '../bean/product_list';
import { TabBean } from '../bean/tab_bean';
import { TabPageBean } from '../bean/tab_page_bean';
import { UserData } from '../bean/user_bean';
import { VipBean } from '../bean/vip_bean';
import { NewsEntity } from '../data/model/news_entity';
import { resetSettings, settings } from '../platform/settings';
import { printedForTests } from '../utils/print_utils';
import { ResponseEntity } from './base_entity';
import { resetDioManagerForTests } from './dio_mananger';
import { browserTransport } from './http_transport';
import { NetMethod } from './net_method';
import { setNetworkEnv } from './network_env';
import { type ContractServer, startContractServer } from './testing/contract_server';

/**
 * Success at HTTP level with code 0 and no data key, so payload members fall back while the others
 * must pass on this exact message.
 */
const REFUSAL = '{"code":0,"msg":"操作被拒绝"}';
// Tokens, passwords, ID numbers and payment signatures, sent or received.
const SECRETS = [
  'mk-secret-token',
  'pw-secret-1',
  '110101199001011234',
  '110101199006120000',
  'demo-market-token',
  'demo-sign',
  'wx-demo-prepay',
];

/**
 * How a member reports its outcome. Payload members give a fallback on failure, envelope members a
 * code and message. Error members turn it round: undefined means success and a text is the reason
 * for failure.
 */
type Shape =
  | { kind: 'payload'; fallback: unknown }
  | { kind: 'envelope' }
  | { kind: 'error' }
  | { kind: 'flag' };

/**
 * There is no content type field as in the app table, because every market row expects
 * "application/json", GET calls included.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  body: string;
  shape: Shape;
  /**
   * Called for the first good reply and again after two failed calls, so it must hold both times.
   */
  good: (result: any) => void;
}

/**
 * Compared by structure, so any empty list equals a fallback of [], but undefined and [] stay
 * distinct.
 */
const payload = (fallback: unknown): Shape => ({ kind: 'payload', fallback });
const envelope: Shape = { kind: 'envelope' };
const error: Shape = { kind: 'error' };

/**
 * A new object for each call, because one test overwrites its id. The id is text, which matters
 * below: one member sends it as a number, another as text.
 */
const detailLine = () => {
  const d = new ProductDetail({ id: '2001', title: '青禾茉莉绿茶 500g' });
  d.goodsNum = 2;
  return d;
};
/**
 * Built afresh each time, since the price tests change `price`. The price is text and ends up as
 * the ordered quantity: '100' is sent as 100.
 */
const tier = () => {
  const t = new FreightItem();
  t.id = '72';
  t.price = '100';
  return t;
};

/**
 * Class and code are checked before the data, so a refusal fails on its code rather than on a
 * missing field.
 */
const okEnvelope = (check: (data: any) => void) => (r: ResponseEntity<unknown>) => {
  expect(r).toBeInstanceOf(ResponseEntity);
  expect(r.code).toBe(1);
  check(r.data);
};

/**
 * One row per member, with one member taking two rows. The expected body is exact text, so a
 * changed key order, or a number sent in quotes, fails the row.
 */
const rows: Row[] = [
  {
    name: 'loginMarket',
    call: () => NetMethod.loginMarket('13800000000', 'pw-secret-1'),
    method: 'POST',
    url: '/api/auth/login',
    body: '{"mobile":"13800000000","password":"pw-secret-1"}',
    shape: error,
    good: (r) => {
      // Success returns nothing; the token shows up only in the call to `setMarketUser`, which
      // `beforeEach` replaces with a spy. Its arguments are mobile, token, password.
      expect(r).toBeUndefined();
      expect(UserInfoHelper.instance.setMarketUser).toHaveBeenCalledWith(
        '13800000000',
        'demo-market-token',
        'pw-secret-1',
      );
    },
  },
  {
    name: 'getAuthStatus',
    call: () => NetMethod.getAuthStatus(),
    method: 'GET',
    url: '/api/app/auth/findAuth',
    body: '',
    // A failed query is no level at all, so the session cannot take it for level 1.
    shape: payload(undefined),
    // The level is a number. The later rule tests show which replies give 1 and which give
    // undefined.
    good: (r) => expect(r).toBe(2),
  },
  {
    name: 'selectEquity',
    call: () => NetMethod.selectEquity(),
    method: 'GET',
    url: '/api/app/member/selectEquity',
    body: '',
    shape: envelope,
    good: okEnvelope((d) => {
      expect(d).toBeInstanceOf(VipBean);
      // The price keeps its two decimals, which a number would lose.
      expect(d.price).toBe('1980.00');
    }),
  },
  {
    name: 'vipVerify',
    // The arguments are mobile, name, company and company phone, but the body starts with the
    // name. All four are strings, so the exact body is what reveals a mix-up.
    call: () =>
      NetMethod.vipVerify('13800000000', '林晓雨', '杭州青禾科技有限公司', '0571-88880000'),
    method: 'POST',
    url: '/api/app/auth/MembershipAuth',
    body: '{"nickname":"林晓雨","mobile":"13800000000","fete_company":"杭州青禾科技有限公司","fete_phone":"0571-88880000"}',
    shape: error,
    good: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'submitVipVerifyOrder',
    // The caller chooses only the way of paying; remark, goods id, title and quantity are fixed.
    // Here `pay_way` and `goods_num` go out as text, unlike in `submitOrder`, where both are
    // numbers.
    call: () => NetMethod.submitVipVerifyOrder({ payWay: 9 }),
    method: 'POST',
    url: '/api/app/order/virtuallyOrder',
    body: '{"remark":"ZIZUZI","pay_way":"9","goods":[{"id":"89","title":"会员注册","goods_num":"1"}]}',
    shape: envelope,
    good: okEnvelope((d) => {
      expect(d).toBeInstanceOf(OrderBean);
      expect(d.oid).toBe('V202405180001');
    }),
  },
  {
    name: 'lookPassport',
    call: () => NetMethod.lookPassport(),
    method: 'GET',
    url: '/api/app/passport/lookPassport',
    body: '',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(PassportData);
      expect(r.name).toBe('林晓雨');
    },
  },
  {
    name: 'generatePassport',
    // `identityNumber` is renamed to "identity_number"; the other fields keep their names. The
    // number is also listed in SECRETS, so this row checks as well that the sent body does not
    // reach the log.
    call: () =>
      NetMethod.generatePassport({
        name: '林晓雨',
        birthdate: '1990/01/01',
        phone: '13800000000',
        identityNumber: '110101199001011234',
        address: '北京市东城区',
        photo: 'https://img.quill.example/passport/u8.jpg',
      }),
    method: 'POST',
    url: '/api/app/passport/submitPassport',
    body: '{"name":"林晓雨","birthdate":"1990/01/01","phone":"13800000000","identity_number":"110101199001011234","address":"北京市东城区","photo":"https://img.quill.example/passport/u8.jpg"}',
    shape: envelope,
    good: okEnvelope((d) => expect(d).toBeDefined()),
  },
  {
    name: 'passportRights',
    // A POST without any body, which must still carry the JSON content type.
    call: () => NetMethod.passportRights(),
    method: 'POST',
    url: '/api/app/passport/findEquity',
    body: '',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(PassportRightsBean);
      expect(r.longTime).toHaveLength(2);
    },
  },
  {
    name: 'getMarketHome',
    // `HomeNetMethod` asks for the same path, so a change of this address concerns both classes.
    call: () => NetMethod.getMarketHome(),
    method: 'GET',
    url: '/api/app/index',
    body: '',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(MarketHomeData);
      expect(r.banner).toHaveLength(2);
      expect(r.rankBrand[0].title).toBe('青禾茶饮');
    },
  },
  {
    name: 'getHomeRankList',
    // The page travels in the query string, as the call is a GET with an empty body.
    call: () => NetMethod.getHomeRankList(2),
    method: 'GET',
    url: '/api/app/rank_list?page=2',
    body: '',
    shape: payload([]),
    good: (r) => {
      expect(r).toHaveLength(5);
      expect(r[0]).toBeInstanceOf(RankBrand);
      expect(r[0].rankProductPhoto).toHaveLength(2);
    },
  },
  {
    name: 'categoryList',
    // The fallback is undefined, not [], so a caller can tell a menu that failed to load from one
    // that is empty.
    call: () => NetMethod.categoryList(),
    method: 'GET',
    url: '/api/app/rank/brand_product_menu',
    body: '',
    shape: payload(undefined),
    good: (r) => {
      expect(r[0]).toBeInstanceOf(BrandMenu);
      expect(r[0].ranksList).toHaveLength(2);
    },
  },
  {
    name: 'getProductList',
    // `sale` is sent as "sales" and `price` as "sort", where 0 is a real value and must not be
    // dropped as falsy. `all: 2` does not appear in the body at all.
    call: () => NetMethod.getProductList('101', 1, { keyWord: '绿茶', all: 2, sale: 1, price: 0 }),
    method: 'POST',
    url: '/api/app/product/index',
    body: '{"page":1,"search":"绿茶","enter_id":"101","sales":1,"sort":0}',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(ProductList);
      expect(r.data).toHaveLength(4);
    },
  },
  {
    name: 'productDetail',
    call: () => NetMethod.productDetail('2001'),
    method: 'POST',
    url: '/api/app/product/detail',
    body: '{"good_id":"2001"}',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(ProductDetail);
      expect(r.photos).toHaveLength(2);
      // The addresses come nested in the detail and must be converted to their own class, not left
      // as plain objects.
      expect(r.addresses[0]).toBeInstanceOf(Address);
    },
  },
  {
    name: 'getCompanyIntro',
    call: () => NetMethod.getCompanyIntro('101'),
    method: 'POST',
    url: '/api/app/rank/story_detail',
    body: '{"enter_id":"101"}',
    shape: payload(undefined),
    good: (r) => expect(r).toBeInstanceOf(CompanyIntro),
  },
  {
    name: 'getBrandNewsList',
    // The page goes out as a number and the brand id as text.
    call: () => NetMethod.getBrandNewsList('101', 1),
    method: 'POST',
    url: '/api/app/rank/story_list',
    body: '{"enter_id":"101","page":1}',
    shape: payload([]),
    good: (r) => {
      expect(r).toHaveLength(2);
      expect(r[0]).toBeInstanceOf(NewsEntity);
    },
  },
  {
    name: 'getBrandTabList',
    call: () => NetMethod.getBrandTabList('1'),
    method: 'POST',
    url: '/api/app/rank/hasOrNobrand_menu',
    body: '{"is_data":"1"}',
    shape: payload([]),
    // Looks at the second tab, so the reply must hold at least two and later entries must be
    // converted too.
    good: (r) => expect(r[1]).toBeInstanceOf(TabBean),
  },
  {
    name: 'getBrandPageList',
    // The arguments are page, category and the "is_data" flag, while the body begins with the
    // flag. With '3' and '1' as different texts, a swap of the two shows.
    call: () => NetMethod.getBrandPageList(1, '3', '1'),
    method: 'POST',
    url: '/api/app/product/EnterProduct',
    body: '{"is_data":"1","page":1,"cate_id":"3"}',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(TabPageBean);
      expect(r.data).toHaveLength(2);
    },
  },
  {
    name: 'searchRank',
    call: () => NetMethod.searchRank('青禾'),
    method: 'POST',
    url: '/api/app/rank/search_rank',
    body: '{"title":"青禾"}',
    shape: envelope,
    good: okEnvelope((d) => expect(d[0]).toBeInstanceOf(RankBrand)),
  },
  {
    name: 'addToCart',
    // The single product is wrapped in a list under "data" with a quantity of 1 that the caller
    // does not pass. The price stays the given text, so '59.00' keeps its zeros.
    call: () => NetMethod.addToCart('2001', '59.00'),
    method: 'POST',
    url: '/api/app/personal/addShopCart',
    body: '{"data":[{"g_id":"2001","good_num":1,"price":"59.00"}]}',
    shape: error,
    good: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'addCollect',
    call: () => NetMethod.addCollect('2002'),
    method: 'POST',
    url: '/api/app/collect/add_collect',
    body: '{"good_id":"2002"}',
    shape: error,
    good: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'deleteCollect',
    call: () => NetMethod.deleteCollect('2002'),
    method: 'POST',
    url: '/api/app/collect/clear_collect',
    body: '{"good_id":"2002"}',
    shape: error,
    good: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'getCollectList',
    // The member takes no page, yet the request asks for page 0.
    call: () => NetMethod.getCollectList(),
    method: 'GET',
    url: '/api/app/collect/collect_list?page=0',
    body: '',
    shape: payload([]),
    good: (r) => {
      expect(r[0]).toBeInstanceOf(Product);
      // The product id is compared as text.
      expect(r[0].gId).toBe('2002');
    },
  },
  {
    name: 'cartList',
    call: () => NetMethod.cartList(),
    method: 'GET',
    url: '/api/app/personal/index',
    body: '',
    shape: payload([]),
    good: (r) => {
      expect(r[0]).toBeInstanceOf(CartItem);
      // The quantity is a number, so that it can be counted with, while the ids remain text.
      expect(r[0].goodNum).toBe(2);
    },
  },
  {
    name: 'deleteCartItem',
    // One id is passed, but the body needs a list, so it is sent as ["2001"].
    call: () => NetMethod.deleteCartItem('2001'),
    method: 'POST',
    url: '/api/app/personal/clearShopCart',
    body: '{"cart_id":["2001"]}',
    shape: error,
    good: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'getAddressList',
    call: () => NetMethod.getAddressList(),
    method: 'GET',
    url: '/api/app/order/address_list',
    body: '',
    shape: payload([]),
    good: (r) => {
      expect(r[0]).toBeInstanceOf(Address);
      // The flag must be a real boolean; a 1 left as it came would fail `toBe(true)`.
      expect(r[0].isDefault).toBe(true);
    },
  },
  {
    name: 'addAddress',
    // "u_id" is not an argument: the 8 comes from the user record that `beforeEach` puts into the
    // session. As `isDefault` is left out, "default" is 1.
    call: () =>
      NetMethod.addAddress({
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: '文三路 90 号',
        phone: '13800000000',
        username: '林晓雨',
      }),
    method: 'POST',
    url: '/api/app/order/add_address',
    body: '{"province":"浙江省","city":"杭州市","area":"西湖区","address":"文三路 90 号","u_id":"8","phone":"13800000000","username":"林晓雨","default":1}',
    shape: error,
    good: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'changeAddress',
    // Unlike adding, a change sends the address id and no "u_id". The boolean false becomes the
    // number 0.
    call: () =>
      NetMethod.changeAddress({
        id: '31',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: '文三路 90 号',
        phone: '13800000000',
        username: '林晓雨',
        isDefault: false,
      }),
    method: 'POST',
    url: '/api/app/order/change_address',
    body: '{"id":"31","province":"浙江省","city":"杭州市","area":"西湖区","address":"文三路 90 号","phone":"13800000000","username":"林晓雨","default":0}',
    shape: error,
    good: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'deleteAddress',
    call: () => NetMethod.deleteAddress('31'),
    method: 'POST',
    url: '/api/app/order/clearAddress',
    body: '{"id":"31"}',
    shape: error,
    good: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'getOrderList',
    call: () => NetMethod.getOrderList(1),
    method: 'POST',
    url: '/api/app/order/order_list',
    body: '{"status":1}',
    shape: payload([]),
    good: (r) => {
      expect(r[0]).toBeInstanceOf(OrderItem);
      // Checked on the second order, so the list must hold at least two.
      expect(r[1].invoiceStatus).toBe(1);
    },
  },
  {
    name: 'clearOrder',
    call: () => NetMethod.clearOrder('M202405180001'),
    method: 'POST',
    url: '/api/app/order/clearOrder',
    body: '{"order_id":"M202405180001"}',
    shape: error,
    good: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'nowPay',
    // The way of paying is given and sent as text here, while `submitOrder` takes and sends a
    // number.
    call: () => NetMethod.nowPay('M202405180001', '9'),
    method: 'POST',
    url: '/api/app/order/nowPay',
    body: '{"order_id":"M202405180001","pay_way":"9"}',
    shape: envelope,
    good: okEnvelope((d) => expect(d.oid).toBe('M202405180001')),
  },
  {
    name: 'submitOrder',
    // The address id '31' and the product id '2001' are text in the arguments but numbers in the
    // body. The coupon code comes last and is left out when none is given, as a rule test below
    // shows.
    call: () => NetMethod.submitOrder('31', { payWay: 8 }, [detailLine()], 'QUILL10'),
    method: 'POST',
    url: '/api/app/order/order_submit',
    body: '{"address_id":31,"remark":"vevevadav","pay_way":8,"goods":[{"id":2001,"title":"青禾茉莉绿茶 500g","goods_num":2}],"code":"QUILL10"}',
    shape: envelope,
    good: okEnvelope((d) => {
      expect(d).toBeInstanceOf(OrderBean);
      expect(d.wxPayData.prepayid).toBe('wx-demo-prepay');
    }),
  },
  {
    name: 'lookOrder',
    // Shares its path and body with `orderDetail` below; the two differ in the class they build
    // from the reply.
    call: () => NetMethod.lookOrder('M202405180001'),
    method: 'POST',
    url: '/api/app/order/look_order',
    body: '{"order_id":"M202405180001"}',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(OrderItem);
      expect(r.orderGoodsModel).toHaveLength(2);
    },
  },
  {
    name: 'orderDetail',
    call: () => NetMethod.orderDetail('M202405180001'),
    method: 'POST',
    url: '/api/app/order/look_order',
    body: '{"order_id":"M202405180001"}',
    shape: payload(undefined),
    good: (r) => {
      // Same request as `lookOrder`, other record: this one carries `payWay`, compared as text.
      expect(r).toBeInstanceOf(OrderInfo);
      expect(r.payWay).toBe('9');
    },
  },
  {
    name: 'getCouponInfo',
    call: () => NetMethod.getCouponInfo('QUILL10'),
    method: 'POST',
    url: '/api/app/coupon/CouponInfo',
    body: '{"code":"QUILL10"}',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(Coupon);
      expect(r.deductionAmount).toBe('10.00');
    },
  },
  {
    name: 'deliveryFee',
    // Sends the address id and the product ids as text, unlike `submitOrder`, which turns the same
    // values into numbers. Only the quantity is a number.
    call: () => NetMethod.deliveryFee('31', [detailLine()]),
    method: 'POST',
    url: '/api/app/order/count_freight',
    body: '{"address_id":"31","goods":[{"id":"2001","title":"青禾茉莉绿茶 500g","goods_num":2}]}',
    shape: payload(undefined),
    // The fee is returned as text with its decimals rather than wrapped in a record.
    good: (r) => expect(r).toBe('12.00'),
  },
  {
    name: 'getInvoiceTitleList',
    call: () => NetMethod.getInvoiceTitleList(),
    method: 'GET',
    url: '/api/app/invoice/myInvoice',
    body: '',
    shape: payload([]),
    good: (r) => {
      expect(r[0]).toBeInstanceOf(InvoiceTitle);
      // A 19-digit account number is beyond the range in which a JavaScript number is exact (about
      // 9 × 10^15), so it must never pass through one.
      expect(r[0].bankNumber).toBe('3301040160000000000');
    },
  },
  {
    name: 'getInvoiceOrderList',
    call: () => NetMethod.getInvoiceOrderList(),
    method: 'GET',
    url: '/api/app/invoice/invocieRecord',
    body: '',
    shape: payload([]),
    // Invoice records are read with the same class as ordinary orders.
    good: (r) => expect(r[0]).toBeInstanceOf(OrderItem),
  },
  {
    name: 'applyInvoice',
    // The map is sent as the caller built it, so its keys must already be the service's own names.
    call: () =>
      NetMethod.applyInvoice({ order_id: 'M202405170002', rise_type: 1, email: 'a@b.cn' }),
    method: 'POST',
    url: '/api/app/invoice/ApplyInvoice',
    body: '{"order_id":"M202405170002","rise_type":1,"email":"a@b.cn"}',
    shape: envelope,
    good: okEnvelope(() => undefined),
  },
  {
    name: 'addOrUpdateInvoiceTitle (edit)',
    // The first argument picks the path: true updates a title, which needs its id in the map. The
    // words in brackets tell the two rows apart and are cut off when members are counted.
    call: () => NetMethod.addOrUpdateInvoiceTitle(true, { id: '9', invoice_rise: '青禾' }),
    method: 'POST',
    url: '/api/app/invoice/UpdateInvoice',
    body: '{"id":"9","invoice_rise":"青禾"}',
    shape: envelope,
    good: okEnvelope(() => undefined),
  },
  {
    name: 'addOrUpdateInvoiceTitle (add)',
    // With false the same member uses the adding path, and the map carries no id.
    call: () => NetMethod.addOrUpdateInvoiceTitle(false, { invoice_rise: '青禾' }),
    method: 'POST',
    url: '/api/app/invoice/addInvoice',
    body: '{"invoice_rise":"青禾"}',
    shape: envelope,
    good: okEnvelope(() => undefined),
  },
  {
    name: 'requestBalance',
    call: () => NetMethod.requestBalance(),
    method: 'GET',
    url: '/api/app/findFreight',
    body: '',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(FreightBalance);
      // The balance is text, so 88.50 keeps its last zero.
      expect(r.freight).toBe('88.50');
    },
  },
  {
    name: 'freightList',
    call: () => NetMethod.freightList(),
    method: 'GET',
    url: '/api/app/order/findFreightOrder',
    body: '',
    shape: payload([]),
    good: (r) => {
      expect(r[0]).toBeInstanceOf(FreightOrder);
      expect(r[0].type).toBe('1');
    },
  },
  {
    name: 'freightGoods',
    call: () => NetMethod.freightGoods(),
    method: 'GET',
    url: '/api/app/product/freightGoods',
    body: '',
    shape: payload([]),
    good: (r) => {
      expect(r[0]).toBeInstanceOf(FreightItem);
      // `showPrice` has two decimals even for a whole amount; the check is on the second entry.
      expect(r[1].showPrice).toBe('100.00');
    },
  },
  {
    name: 'submitFreightOrder',
    // The amount is ordered as a quantity: a tier priced '100' gives `goods_num` 100, without
    // quotes, while `pay_way` is sent as text. The title is fixed, and only id and price come from
    // the tier.
    call: () => NetMethod.submitFreightOrder(tier(), { payWay: 9 }),
    method: 'POST',
    url: '/api/app/order/virtuallyOrder',
    body: '{"remark":"1","pay_way":"9","goods":[{"id":"72","title":"虚拟运费商品","goods_num":100}]}',
    shape: envelope,
    good: okEnvelope((d) => expect(d).toBeInstanceOf(OrderBean)),
  },
];

let server: ContractServer;
let logs: string[];

// The server is started once for the file, and calls go through the real transport, so headers and
// bodies are checked as they arrive.
beforeAll(async () => {
  server = await startContractServer();
  setNetworkEnv({ transport: browserTransport, readPreference: () => undefined });
});

// Puts the shared settings back, so no root keeps pointing at the closed server.
afterAll(async () => {
  await server.close();
  resetSettings();
});

// Clears recorded requests and forced answers, then rebuilds the session. Tests may therefore
// change the token, the user record or an answer without cleaning up after themselves.
beforeEach(() => {
  server.reset();
  resetDioManagerForTests();
  settings.appApiRoot = server.appRoot;
  settings.marketApiRoot = server.marketRoot;
  const session = UserInfoHelper.instance;
  session.marketToken = 'mk-secret-token';
  session.token = 'user-secret-token';
  // Supplies the "u_id" that `addAddress` sends; one rule test removes the record again.
  session.userData = new UserData({ id: '8' });
  // The stub keeps the login tests from changing the session and records what would have been
  // stored. Both the login row and the rejected-token cases read it.
  vi.spyOn(session, 'setMarketUser').mockResolvedValue();
  logs = [];
  // Joins all arguments, so a secret is found whichever argument of the call it was in.
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.join(' ')));
});

afterEach(() => {
  // No log line of any call may carry a secret.
  for (const secret of SECRETS) {
    expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  }
});

describe('market members', () => {
  it('covers all 45 members', () => {
    // Cuts the bracketed suffix, so the edit and add rows of `addOrUpdateInvoiceTitle` count once:
    // 45 rows give 44 names, and the upload member makes 45.
    const names = new Set(rows.map((r) => r.name.split(' ')[0]));
    // uploadPassportImg has its own tests below (multipart).
    expect(names.size + 1).toBe(45);
  });

  it.each(rows)('$name sends its request and reads the good reply', async (row) => {
    const result = await row.call();
    // A repeated or additional request fails here, which matters most for the rows that place
    // orders.
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0]!;
    expect(req.root).toBe('market');
    expect(req.method).toBe(row.method);
    expect(req.url).toBe(row.url);
    expect(req.bodyText).toBe(row.body);
    expect(req.headers['accept']).toBe('application/vnd.tazuk.app+json');
    expect(req.headers['authorization']).toBe('Bearer mk-secret-token');
    // Holds for GET calls without a body too.
    expect(req.headers['content-type']).toBe('application/json');
    row.good(result);
  });

  // The reply is well-formed and only its code says no. The message must reach the caller
  // unchanged from envelope and error members, while payload members hide it behind their
  // fallback.
  it.each(rows)('$name reports a refusal', async (row) => {
    server.answerAll('market', { body: REFUSAL });
    const result: any = await row.call();
    switch (row.shape.kind) {
      case 'payload':
        expect(result).toEqual(row.shape.fallback);
        break;
      case 'envelope':
        expect(result).toMatchObject({ code: 0, msg: '操作被拒绝' });
        break;
      case 'error':
        // For an error member the message itself is the result, with no envelope around it.
        expect(result).toBe('操作被拒绝');
        break;
      case 'flag':
        expect(result).toBe(false);
    }
  });

  it.each(rows)('$name survives a failed call and the next call works', async (row) => {
    // The body is a web page, as a gateway would send it. The message has to name the status, so
    // the failure is told by the 502 and not by text that is no JSON.
    server.answerAll('market', { status: 502, body: '<html>bad gateway</html>' });
    const result: any = await row.call();
    switch (row.shape.kind) {
      case 'payload':
        expect(result).toEqual(row.shape.fallback);
        break;
      case 'envelope':
        // Code -1 marks a call that failed on the way, apart from the 0 of a service that refused.
        expect(result).toMatchObject({ code: -1, msg: expect.stringContaining('502') });
        break;
      case 'error':
        expect(result).toEqual(expect.stringContaining('502'));
        break;
      case 'flag':
        expect(result).toBe(false);
    }
    server.answerAll('market', { drop: true });
    // A dropped connection resolves like any failure.
    await row.call();
    // Lifts the forced answer, so the last call gets the good reply and shows that the client
    // still works after both failures.
    server.answerAll('market', undefined);
    row.good(await row.call());
  });
});

describe('market member rules', () => {
  const answer = (body: string) => server.answerAll('market', { body });

  // Two kinds of failure. A token that is present but unusable (blank, "NULL" in capitals, control
  // or non-ASCII characters, a space, too long) gives the fixed login text. A missing token or one
  // that is a number fails while being read, and the message then names "token".
  it.each([
    ['blank token', '{"code":1,"data":{"token":"  "}}', '登录失败,请重试!'],
    ['token reading null', '{"code":1,"data":{"token":"NULL"}}', '登录失败,请重试!'],
    ['no token', '{"code":1,"data":{}}', expect.stringContaining('token')],
    ['number token', '{"code":200,"data":{"token":12}}', expect.stringContaining('token')],
    ['refusal without msg', '{"code":0}', '登录失败,请重试!'],
    // Tokens that could not travel as a header would lock the shop out.
    ['token with a line break', '{"code":1,"data":{"token":"mk\\r\\nX: 1"}}', '登录失败,请重试!'],
    ['Chinese token', '{"code":1,"data":{"token":"令牌"}}', '登录失败,请重试!'],
    ['token with a space', '{"code":1,"data":{"token":"mk x"}}', '登录失败,请重试!'],
    [
      '20,000-character token',
      `{"code":1,"data":{"token":"${'t'.repeat(20000)}"}}`,
      '登录失败,请重试!',
    ],
  ])('loginMarket with %s reports failure and keeps nothing', async (_n, body, expected) => {
    answer(body);
    expect(await NetMethod.loginMarket('13800000000', 'pw-secret-1')).toEqual(expected);
    // A rejected token must not reach the session, or later calls would carry it.
    expect(UserInfoHelper.instance.setMarketUser).not.toHaveBeenCalled();
  });

  // On success a readable level is returned, also from padded text: " 4 " gives 4. When the reply
  // succeeds but holds no readable level, the result is 1. With code 0 it is undefined, even
  // though the data names level 5.
  it.each([
    ['{"code":1,"data":{"brand_gala_vip":3}}', 3],
    ['{"code":1,"data":{"brand_gala_vip":" 4 "}}', 4],
    ['{"code":1,"data":{"brand_gala_vip":"金卡"}}', 1],
    ['{"code":1,"data":{}}', 1],
    ['{"code":1,"data":[]}', 1],
    ['{"code":200,"data":{"brand_gala_vip":2}}', 2],
    ['{"code":1}', 1],
    ['{"code":0,"data":{"brand_gala_vip":5}}', undefined],
    ['{"code":0,"msg":"未登录"}', undefined],
  ])('getAuthStatus reads %s as %s', async (body, level) => {
    answer(body);
    expect(await NetMethod.getAuthStatus()).toBe(level);
  });

  // Four ways for the query to fail, each giving undefined. A fallback of 1 here would look the
  // same as a real level 1.
  it.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['a throttled call', { status: 429, body: '' }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { body: '<html></html>' }],
  ])('getAuthStatus tells %s from level 1', async (_n, fault) => {
    server.answerAll('market', fault);
    expect(await NetMethod.getAuthStatus()).toBeUndefined();
  });

  // The common fields for the address cases; each case spreads them and overrides only what it is
  // about.
  const address = {
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 90 号',
    phone: '13800000000',
    username: '林晓雨',
  };
  // Each case holds a call and the exact body it must send. The calls are functions, so they run
  // inside the test, after `beforeEach` has set up the session.
  it.each([
    [
      'addAddress sends every field under its own key, as the default unless told otherwise',
      () => NetMethod.addAddress(address),
      '{"province":"浙江省","city":"杭州市","area":"西湖区","address":"文三路 90 号","u_id":"8","phone":"13800000000","username":"林晓雨","default":1}',
    ],
    [
      'addAddress sends default 0 for an address the shopper did not make the default',
      () => NetMethod.addAddress({ ...address, isDefault: false }),
      '{"province":"浙江省","city":"杭州市","area":"西湖区","address":"文三路 90 号","u_id":"8","phone":"13800000000","username":"林晓雨","default":0}',
    ],
    [
      'addAddress without a user record sends an empty u_id',
      () => {
        // Removed inside the call, because the table is built before `beforeEach` creates the
        // record. The next test gets a new one.
        UserInfoHelper.instance.userData = undefined;
        return NetMethod.addAddress({ ...address, area: '滨江区' });
      },
      '{"province":"浙江省","city":"杭州市","area":"滨江区","address":"文三路 90 号","u_id":"","phone":"13800000000","username":"林晓雨","default":1}',
    ],
    [
      'changeAddress sends default 1 for the default address',
      () => NetMethod.changeAddress({ ...address, id: '31', isDefault: true }),
      '{"id":"31","province":"浙江省","city":"杭州市","area":"西湖区","address":"文三路 90 号","phone":"13800000000","username":"林晓雨","default":1}',
    ],
    [
      'changeAddress sends default 0 otherwise',
      () => NetMethod.changeAddress({ ...address, id: '7', isDefault: false }),
      '{"id":"7","province":"浙江省","city":"杭州市","area":"西湖区","address":"文三路 90 号","phone":"13800000000","username":"林晓雨","default":0}',
    ],
    [
      'generatePassport sends the uploaded photo, not a default portrait',
      () =>
        NetMethod.generatePassport({
          name: '周一鸣',
          birthdate: '1988/12/30',
          phone: '13900000001',
          identityNumber: '110101199006120000',
          address: '上海市徐汇区',
          photo: 'https://img.quill.example/upload/a.png',
        }),
      '{"name":"周一鸣","birthdate":"1988/12/30","phone":"13900000001","identity_number":"110101199006120000","address":"上海市徐汇区","photo":"https://img.quill.example/upload/a.png"}',
    ],
  ])('%s', async (_n, call, body) => {
    await call();
    expect(server.requests[0]!.bodyText).toBe(body);
  });

  // A blank text, the word 'null' and an empty text all count as not given, so "enter_id",
  // "search" and the `pid` value disappear. The numbers stay: page 3 and sort 1.
  it('getProductList leaves out blank texts and sends only what is given', async () => {
    await NetMethod.getProductList(' ', 3, { keyWord: 'null', pid: '', price: 1 });
    expect(server.requests[0]!.bodyText).toBe('{"page":3,"sort":1}');
  });

  // The failure text is chosen in steps: a text in "data" first, then "msg", then the member's own
  // wording. An empty text is passed over, and so is an empty list.
  it.each([
    ['a text payload wins over msg', '{"code":0,"msg":"失败","data":"库存不足"}', '库存不足'],
    ['an empty text payload gives msg', '{"code":0,"msg":"失败","data":""}', '失败'],
    ['nothing gives the failure text', '{"code":0,"data":[]}', '添加失败,请重试'],
  ])('addToCart: %s', async (_n, body, expected) => {
    answer(body);
    expect(await NetMethod.addToCart('1', '1.00')).toBe(expected);
    answer(body);
    // `addCollect` must follow the same order and end with the same wording as `addToCart`.
    expect(await NetMethod.addCollect('1')).toBe(expected);
  });

  // With neither data nor msg, each member falls back to its own fixed text. For two of them that
  // is the literal word 'netErrorHint', so a caller that shows results directly has to be ready
  // for it.
  it.each([
    ['deleteCartItem', () => NetMethod.deleteCartItem('1'), '删除失败,请重试'],
    ['clearOrder', () => NetMethod.clearOrder('1'), '删除失败,请重试'],
    ['deleteCollect', () => NetMethod.deleteCollect('1'), '删除失败...'],
    [
      'addAddress',
      () =>
        NetMethod.addAddress({
          province: 'a',
          city: 'b',
          area: 'c',
          address: 'd',
          phone: 'e',
          username: 'f',
        }),
      'netErrorHint',
    ],
    ['vipVerify', () => NetMethod.vipVerify('a', 'b', 'c', 'd'), 'netErrorHint'],
  ])('%s refused without msg gives its failure text', async (_n, call, expected) => {
    answer('{"code":0}');
    expect(await call()).toBe(expected);
  });

  // The code alone decides: with code 1 the result is undefined, whatever type the data has.
  // Reading `true` as an error text would report a failed deletion.
  it('a deletion answered with a non-text payload still succeeds', async () => {
    answer('{"code":1,"data":true}');
    expect(await NetMethod.deleteCartItem('1')).toBeUndefined();
  });

  // An unreadable address id does not stop the order; it is sent as null. The body also shows that
  // "code" is absent when no coupon is given.
  it('submitOrder sends null for an address id that is no number', async () => {
    await NetMethod.submitOrder('abc', { payWay: 9 }, [detailLine()]);
    expect(server.requests[0]!.bodyText).toBe(
      '{"address_id":null,"remark":"vevevadav","pay_way":9,"goods":[{"id":2001,"title":"青禾茉莉绿茶 500g","goods_num":2}]}',
    );
  });

  // Stricter than for the address: a product id that is no number gives undefined, and no request
  // leaves at all.
  it('submitOrder with a product id that is no number sends nothing', async () => {
    const line = detailLine();
    line.id = 'x1';
    expect(await NetMethod.submitOrder('31', { payWay: 9 }, [line])).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  // The refusal's own code 0 is not kept here. With the empty list as data the result has code -1,
  // whereas the refusal without data in the row tests keeps its 0.
  it('submitOrder refused with an empty list gives code -1', async () => {
    answer('{"code":0,"msg":"库存不足","data":[]}');
    const res = await NetMethod.submitOrder('31', { payWay: 9 }, [detailLine()]);
    expect(res?.code).toBe(-1);
  });

  // The price becomes a plain JSON number: surrounding blanks and closing zeros go, so ' 30.0 ' is
  // sent as 30 and '99.50' as 99.5.
  it.each([
    ['50', '50'],
    ['50.00', '50'],
    ['99.50', '99.5'],
    [' 30.0 ', '30'],
    ['0.01', '0.01'],
  ])('submitFreightOrder orders the amount of a tier priced %j', async (price, num) => {
    const t = tier();
    t.price = price;
    await NetMethod.submitFreightOrder(t, { payWay: 8 });
    const sent = server.requests[0]!.bodyText;
    // The closing brace belongs to the search text. Without it, 50 would also be found in 500 or
    // 50.00.
    expect(sent).toContain(`"goods_num":${num}}`);
    expect(sent).toContain('"pay_way":"8"');
  });

  // The amount is the price, so a price that is empty, unreadable, zero or negative must not
  // become an order. The result is undefined and nothing is sent.
  it.each(['', 'abc', '0', '-5'])(
    'submitFreightOrder places no order for a tier priced %j',
    async (price) => {
      const t = tier();
      t.price = price;
      expect(await NetMethod.submitFreightOrder(t, { payWay: 9 })).toBeUndefined();
      expect(server.requests).toHaveLength(0);
    },
  );

  // F2 gives its price as a number and "x" is no map, so both drop out. F3 has no price at all and
  // is kept, so a missing field is accepted where one of the wrong type is not.
  it('freightList leaves out an entry it cannot read and keeps the others', async () => {
    answer(
      '{"code":1,"data":[{"order_id":"F1","recharge_price":"10.00","type":1},' +
        '{"order_id":"F2","recharge_price":8},"x",{"order_id":"F3","reason":"订单运费"}]}',
    );
    const list = await NetMethod.freightList();
    expect(list.map((e) => e.orderId)).toEqual(['F1', 'F3']);
    // Printing may lag behind the call, so the test waits for it before searching the log. The
    // entry number counts from 1: the second entry is F2.
    await printedForTests();
    expect(logs.some((l) => l.includes('第2条无法读取'))).toBe(true);
  });

  // A fee sent as the number 8.50 must come back as '8.50', though plain JSON parsing would make
  // it 8.5. Data without a fee gives '', and only a reply with no data at all gives undefined.
  it.each([
    ['{"code":1,"data":{}}', ''],
    ['{"code":1,"data":{"count_freight":null}}', ''],
    ['{"code":1,"data":{"count_freight":8.5}}', '8.5'],
    ['{"code":1,"data":{"count_freight":8.50}}', '8.50'],
    ['{"code":1,"data":{"count_freight":"8.50"}}', '8.50'],
    ['{"code":1,"data":[]}', ''],
    ['{"code":1}', undefined],
  ])('deliveryFee reads %s', async (body, fee) => {
    answer(body);
    expect(await NetMethod.deliveryFee('31', [detailLine()])).toBe(fee);
  });

  // No data gives undefined, data that is no list gives [], and a proper list is converted even
  // under code 0.
  it.each([
    ['{"code":1}', undefined],
    ['{"code":1,"data":{"a":1}}', []],
    ['{"code":0,"data":[{"name":"茶饮","ranks_list":[]}]}', [expect.any(BrandMenu)]],
  ])('categoryList reads %s', async (body, expected) => {
    answer(body);
    expect(await NetMethod.categoryList()).toEqual(expected);
  });

  // For payload members the data decides, not the code. The numeric id 5 is also turned into the
  // text '5'.
  it('a payload member returns a converted payload also for code 0', async () => {
    answer('{"code":0,"data":[{"g_id":5,"price":"1.00"}]}');
    const cart = await NetMethod.cartList();
    expect(cart[0]?.gId).toBe('5');
  });

  // An empty list must not be turned into a record with blank fields.
  it('orderDetail gives nothing when data is not an object', async () => {
    answer('{"code":1,"data":[]}');
    expect(await NetMethod.orderDetail('1')).toBeUndefined();
  });

  // Code 201 is neither success nor a failed call, and the caller needs it to recognise a
  // non-member. The empty list stays as it came, and the code is not replaced by -1 as in the
  // `submitOrder` case above.
  it('selectEquity keeps a non-member answer with its raw data', async () => {
    answer('{"code":201,"msg":"您还不是会员","data":[]}');
    const res = await NetMethod.selectEquity();
    expect(res).toMatchObject({ code: 201, msg: '您还不是会员', data: [] });
  });

  describe('uploadPassportImg', () => {
    // Makes a new file for each call; the name 'portrait.png' is looked for in the request below.
    const picture = () =>
      new File([new Uint8Array([137, 80, 78, 71])], 'portrait.png', { type: 'image/png' });

    it('posts the multipart field "file" to the market root and reads code and path', async () => {
      const res = await NetMethod.uploadPassportImg(picture());
      const req = server.requests[0]!;
      expect(req.method).toBe('POST');
      expect(req.url).toBe('/api/app/passport/uplodeImg');
      // The boundary differs from request to request, so only the start of the header is fixed.
      // Without a boundary the receiver could not split the parts.
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(req.headers['authorization']).toBe('Bearer mk-secret-token');
      // The service reads the picture from the field "file", and the file's own name has to travel
      // with it.
      expect(req.bodyText).toContain('name="file"; filename="portrait.png"');
      // This reply has its "path" beside the code rather than under "data"; the member moves it
      // into `data`.
      expect(res).toMatchObject({
        code: 1,
        data: 'https://img.quill.example/passport/upload_demo.jpg',
      });
    });

    // A missing field gets a default: '' for the path, -1 for the code. A field of the wrong type,
    // or a reply that is no object, gives undefined instead of a partly filled envelope.
    it.each([
      ['no path', '{"code":1}', { code: 1, data: '' }],
      ['no code', '{"path":"p.jpg"}', { code: -1, data: 'p.jpg' }],
      ['a list', '[1]', undefined],
      ['a number path', '{"code":1,"path":5}', undefined],
      ['a text code', '{"code":"1","path":"p"}', undefined],
      ['no JSON', 'oops', undefined],
    ])('with %s', async (_n, body, expected) => {
      answer(body);
      const res = await NetMethod.uploadPassportImg(picture());
      // `toMatchObject` needs an object to compare with, so the undefined cases are checked
      // separately.
      if (expected === undefined) expect(res).toBeUndefined();
      else expect(res).toMatchObject(expected);
    });

    it('gives nothing for an error status or a dropped connection', async () => {
      // The body alone would read as a success, so this shows that the status 500 decides.
      server.answerAll('market', { status: 500, body: '{"code":1,"path":"p"}' });
      expect(await NetMethod.uploadPassportImg(picture())).toBeUndefined();
      // The connection ends without a reply; the member must resolve to undefined rather than
      // reject.
      server.answerAll('market', { drop: true });
      expect(await NetMethod.uploadPassportImg(picture())).toBeUndefined();
    });
  });
});
