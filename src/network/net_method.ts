// The catalogue of service operations: one static method per operation. Each builds its
// parameters, goes through the HTTP manager and reduces the envelope to one result shape:
// a payload (or its default), the envelope, an error text (undefined = success) or a flag.
// No member throws.
import { isSendableMarketToken } from '../account/market_token';
import { UserInfoHelper } from '../account/user_info_helper';
import { Address } from '../bean/address';
import { BrandMenu } from '../bean/brand_menu';
import { BrandSearchBean } from '../bean/brand_search_bean';
import { CartItem } from '../bean/cart_product';
import { CompanyIntro } from '../bean/company_intro';
import { Coupon } from '../bean/coupon';
import { FreightBalance } from '../bean/freight_balance';
import { FreightItem } from '../bean/freight_item';
import { FreightOrder } from '../bean/freight_order';
import { GetBrandBean } from '../bean/get_brand_bean';
import { InvoiceTitle } from '../bean/invoice_title';
import { Product, RankBrand } from '../bean/market_home_data';
import { OrderBean } from '../bean/order_bean';
import { OrderInfo } from '../bean/order_info';
import { OrderItem } from '../bean/order_item';
import { OrderItemBean } from '../bean/order_item_bean';
import { PassportData } from '../bean/passport_data';
import { PassportRightsBean } from '../bean/passport_rights';
import { ProductDetail } from '../bean/product_detail';
import { ProductList } from '../bean/product_list';
import { RankDetail, RankListData } from '../bean/rank';
import { TabBean } from '../bean/tab_bean';
import { TabPageBean } from '../bean/tab_page_bean';
import { UserData } from '../bean/user_bean';
import { VipBean } from '../bean/vip_bean';
import { NewsEntity } from '../data/model/news_entity';
import { tr } from '../framework/translations';
import { settings } from '../platform/settings';
import { CommonUtils } from '../utils/common_utils';
import { present, readAmountOr, readTextForm, requireText } from '../utils/json_read';
import {
  isJsonObject,
  isWholeJsonNumber,
  JsonReadError,
  type JsonValue,
  LosslessNumber,
  parseJson,
  wholeNumberValue,
} from '../utils/json_value';
import { parseMoney } from '../utils/money';
import { isSuccessCode, ResponseEntity } from './base_entity';
import { DioManager } from './dio_mananger';
import { describe, replyText } from './http_client';
import {
  envelope,
  errorText,
  list,
  listOf,
  listOrWrapped,
  listSkipping,
  logError,
  payload,
  raw,
  record,
  recordIfMap,
  send,
  textIfText,
  typeOf,
} from './net_calls';
import { netLog } from './net_log';
import { HomeNetMethod } from './net_method_home';
import type { Params } from './params';
import { composeUrl } from './request_url';

/** What the pay-type enumeration gives the orders: its pay-way number (9 WeChat, 8 Alipay). */
export interface PayWay {
  readonly payWay: number;
}

/** A delivery address as the address editor sends it; `address` is the street address. */
export interface NewAddress {
  province: string;
  city: string;
  area: string;
  address: string;
  phone: string;
  username: string;
}

/** A changed address: its id, all its fields and whether it is the default one. */
export interface AddressChange extends NewAddress {
  id: string;
  isDefault: boolean;
}

/** The passport form; `photo` is the uploaded picture's address. */
export interface PassportForm {
  name: string;
  birthdate: string;
  phone: string;
  identityNumber: string;
  address: string;
  photo: string;
}

/** Decimal integer of a text (white space around ignored), or null. */
function parseDecimal(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The quantity of the virtual freight product (one yuan each) for a tier price: the amount itself
 * as an exact JSON number, trailing zeros dropped ("50.00" -> 50, "99.50" -> 99.5). Undefined for
 * a price that is no positive amount, which must not become an order.
 */
export function freightQuantity(price: string): LosslessNumber | undefined {
  const amount = parseMoney(price.trim());
  if (amount === null || !amount.isFinite() || amount.lte(0)) return undefined;
  return new LosslessNumber(amount.toFixed());
}

const msgOr =
  (text: () => string) =>
  (res: ResponseEntity<unknown>): string =>
    res.msg ?? text();

// A refused add may explain itself in a text payload, which wins over "msg".
const addFailure = (res: ResponseEntity<unknown>): string =>
  typeof res.data === 'string' && res.data !== '' ? res.data : (res.msg ?? '添加失败,请重试');
const addException = (e: unknown) => `添加失败:${describe(e)}`;
const netErrorHint = () => tr('netErrorHint');
const addressException = (e: unknown) => `错误:${describe(e)}`;

export class NetMethod {
  // ======================= Market API: shop session and membership =======================

  /**
   * Signs in to the shop; undefined = success. On success the account is stored through the
   * session holder, or handed to `onSignedIn` instead (the token renewal keeps its own rules for
   * what it stores). A token that could not be sent, or a session that could not be stored, is a
   * failure and leaves the session as it was.
   */
  static async loginMarket(
    mobile: string,
    password: string,
    onSignedIn?: (token: string) => void | Promise<void>,
  ): Promise<string | undefined> {
    try {
      const res = await send<JsonValue>({
        root: 'market',
        path: '/api/auth/login',
        params: { mobile, password },
        converter: raw,
        omitReplyInLog: true,
      });
      if (!isSuccessCode(res.code)) return res.msg ?? '登录失败,请重试!';
      const data = res.data ?? {};
      if (!isJsonObject(data)) throw new JsonReadError('登录数据格式错误: "data" 应为对象');
      const token = requireText(data, 'token');
      // A blank token would leave the shop signed out while reporting success.
      if (!CommonUtils.checkString(token)) return '登录失败,请重试!';
      if (!isSendableMarketToken(token)) {
        netLog('商城登录返回的令牌无法作为请求头发送, 未保存', false);
        return '登录失败,请重试!';
      }
      if (onSignedIn) {
        await onSignedIn(token);
        return undefined;
      }
      try {
        await UserInfoHelper.instance.setMarketUser(mobile, token, password);
      } catch (e) {
        netLog(`${describe(e)}`, false);
        return '登录信息保存失败,请重试!';
      }
      return undefined;
    } catch (e) {
      logError(undefined, e);
      return describe(e);
    }
  }

  /**
   * The member level ("brand_gala_vip"; 1 when the answer names none), or undefined when the
   * query failed (no answer, or a refusal), so that a failure is never taken for level 1.
   */
  static async getAuthStatus(): Promise<number | undefined> {
    const res = await envelope('获取会员认证信息错误', () => ({
      root: 'market',
      path: '/api/app/auth/findAuth',
      get: true,
      converter: (d) => {
        if (!isJsonObject(d)) return 1;
        return parseDecimal(readTextForm(d, 'brand_gala_vip')) ?? 1;
      },
    }));
    if (!res || !isSuccessCode(res.code)) return undefined;
    return res.data ?? 1;
  }

  /** Member equity; the service answers 201 for a user who is not a member. */
  static selectEquity(): Promise<ResponseEntity<VipBean | JsonValue> | undefined> {
    return envelope('请求会员权益错误 ', () => ({
      root: 'market',
      path: '/api/app/member/selectEquity',
      get: true,
      converter: (d) => (isJsonObject(d) ? VipBean.fromJson(d) : d),
    }));
  }

  static vipVerify(
    mobile: string,
    name: string,
    company: string,
    companyPhone: string,
  ): Promise<string | undefined> {
    return errorText(
      undefined,
      () => ({
        root: 'market',
        path: '/api/app/auth/MembershipAuth',
        params: { nickname: name, mobile, fete_company: company, fete_phone: companyPhone },
        converter: raw,
      }),
      msgOr(netErrorHint),
      // Never report an exception as success.
      netErrorHint,
    );
  }

  /** The membership fee order. */
  static submitVipVerifyOrder(payType: PayWay): Promise<ResponseEntity<OrderBean> | undefined> {
    return envelope('提交虚拟订单错误 ', () => ({
      root: 'market',
      path: '/api/app/order/virtuallyOrder',
      params: {
        remark: 'ZIZUZI',
        pay_way: String(payType.payWay),
        goods: [{ id: '89', title: settings.membershipProductTitle, goods_num: '1' }],
      },
      converter: recordIfMap(OrderBean.fromJson),
      type: typeOf(OrderBean),
    }));
  }

  static lookPassport(): Promise<PassportData | undefined> {
    return payload('查看护照信息错误 ', undefined, () => ({
      root: 'market',
      path: '/api/app/passport/lookPassport',
      get: true,
      converter: recordIfMap(PassportData.fromJson),
      type: typeOf(PassportData),
    }));
  }

  /** Submits the passport form; `photo` is the address the picture upload answered. */
  static generatePassport(form: PassportForm): Promise<ResponseEntity<JsonValue> | undefined> {
    return envelope('生成护照 错误', () => ({
      root: 'market',
      path: '/api/app/passport/submitPassport',
      params: {
        name: form.name,
        birthdate: form.birthdate,
        phone: form.phone,
        identity_number: form.identityNumber,
        address: form.address,
        photo: form.photo,
      },
      converter: raw,
    }));
  }

  /**
   * Uploads the passport picture as the multipart field "file". The result carries the reply's
   * "code" and its "path" as data; undefined when the upload failed or the reply is not an object.
   */
  static async uploadPassportImg(
    file: Blob,
    fileName: string = file instanceof File ? file.name : 'image.jpg',
  ): Promise<ResponseEntity<string> | undefined> {
    try {
      const form = new FormData();
      form.append('file', file, fileName);
      const url = composeUrl(settings.marketApiRoot, '/api/app/passport/uplodeImg');
      const reply = await DioManager.instance.postForm(url, form);
      const json = parseJson(replyText(reply));
      if (!isJsonObject(json)) return undefined;
      const code = json['code'];
      if (code !== undefined && code !== null && !isWholeJsonNumber(code)) {
        throw new JsonReadError('返回数据格式错误: "code" 应为整数');
      }
      const path = json['path'];
      if (path !== undefined && path !== null && typeof path !== 'string') {
        throw new JsonReadError('返回数据格式错误: "path" 应为文本');
      }
      return new ResponseEntity<string>(
        code === undefined || code === null ? -1 : wholeNumberValue(code),
        undefined,
        path ?? '',
      );
    } catch (e) {
      logError('图片上传 错误', e);
      return undefined;
    }
  }

  static passportRights(): Promise<PassportRightsBean | undefined> {
    return payload('请求护照权益错误', undefined, () => ({
      root: 'market',
      path: '/api/app/passport/findEquity',
      converter: recordIfMap(PassportRightsBean.fromJson),
      type: typeOf(PassportRightsBean),
    }));
  }

  // ================================ Market API: storefront ================================

  static getMarketHome = HomeNetMethod.getMarketHome;

  static getHomeRankList = HomeNetMethod.getHomeRankList;

  static categoryList(): Promise<BrandMenu[] | undefined> {
    return payload('请求品牌分类列表错误 ', undefined, () => ({
      root: 'market',
      path: '/api/app/rank/brand_product_menu',
      get: true,
      converter: list(BrandMenu.fromJson),
      type: listOf<BrandMenu>(),
    }));
  }

  /**
   * One page of products. `all`, `sale` and `price` come from the sort buttons; when both
   * `all` and `sale` are given, "sales" holds `sale`.
   */
  static getProductList(
    enterId: string | undefined,
    page: number,
    options: { all?: number; keyWord?: string; pid?: string; price?: number; sale?: number } = {},
  ): Promise<ProductList | undefined> {
    return payload('productList 请求失败', undefined, () => {
      const params: Params = { page };
      if (CommonUtils.checkString(options.keyWord)) params['search'] = options.keyWord;
      if (CommonUtils.checkString(options.pid)) params['p_id'] = options.pid;
      if (CommonUtils.checkString(enterId)) params['enter_id'] = enterId;
      if (options.all !== undefined) params['sales'] = options.all;
      if (options.sale !== undefined) params['sales'] = options.sale;
      if (options.price !== undefined) params['sort'] = options.price;
      return {
        root: 'market',
        path: '/api/app/product/index',
        params,
        converter: record(ProductList.fromJson),
        type: typeOf(ProductList),
      };
    });
  }

  static productDetail(goodId: string): Promise<ProductDetail | undefined> {
    return payload(undefined, undefined, () => ({
      root: 'market',
      path: '/api/app/product/detail',
      params: { good_id: goodId },
      converter: record(ProductDetail.fromJson),
      type: typeOf(ProductDetail),
    }));
  }

  static getCompanyIntro(enterId: string): Promise<CompanyIntro | undefined> {
    return payload('请求企业介绍失败', undefined, () => ({
      root: 'market',
      path: '/api/app/rank/story_detail',
      params: { enter_id: enterId },
      converter: record(CompanyIntro.fromJson),
      type: typeOf(CompanyIntro),
    }));
  }

  static getBrandNewsList(enterId: string, page: number): Promise<NewsEntity[]> {
    return payload({ plain: '品牌资讯列表' }, [], () => ({
      root: 'market',
      path: '/api/app/rank/story_list',
      params: { enter_id: enterId, page },
      converter: listOrWrapped(NewsEntity.fromJson),
      type: listOf<NewsEntity>(),
    }));
  }

  static getBrandTabList(isData: string): Promise<TabBean[]> {
    return payload('获取品牌专题页面tab列表数据:', [], () => ({
      root: 'market',
      path: '/api/app/rank/hasOrNobrand_menu',
      params: { is_data: isData },
      converter: list(TabBean.fromJson),
      type: listOf<TabBean>(),
    }));
  }

  static getBrandPageList(
    page: number,
    cateId: string,
    isData: string,
  ): Promise<TabPageBean | undefined> {
    return payload('获取品牌专题页面列表数据:', undefined, () => ({
      root: 'market',
      path: '/api/app/product/EnterProduct',
      params: { is_data: isData, page, cate_id: cateId },
      converter: recordIfMap(TabPageBean.fromJson),
      type: typeOf(TabPageBean),
    }));
  }

  static searchRank(title: string): Promise<ResponseEntity<RankBrand[]> | undefined> {
    return envelope('查询排行榜错误 ', () => ({
      root: 'market',
      path: '/api/app/rank/search_rank',
      params: { title },
      converter: listOrWrapped(RankBrand.fromJson),
      type: listOf<RankBrand>(),
    }));
  }

  /** Adds one piece of a product to the cart. undefined = success. */
  static addToCart(goodId: string, price: string): Promise<string | undefined> {
    return errorText(
      '添加购物车错误',
      () => ({
        root: 'market',
        path: '/api/app/personal/addShopCart',
        params: { data: [{ g_id: goodId, good_num: 1, price }] },
        converter: raw,
      }),
      addFailure,
      addException,
    );
  }

  static addCollect(goodId: string): Promise<string | undefined> {
    return errorText(
      '添加收藏错误',
      () => ({
        root: 'market',
        path: '/api/app/collect/add_collect',
        params: { good_id: goodId },
        converter: raw,
      }),
      addFailure,
      addException,
    );
  }

  static deleteCollect(goodId: string): Promise<string | undefined> {
    return errorText(
      undefined,
      () => ({
        root: 'market',
        path: '/api/app/collect/clear_collect',
        params: { good_id: goodId },
        converter: textIfText,
      }),
      msgOr(() => '删除失败...'),
      () => '删除失败...',
    );
  }

  static getCollectList(signal?: AbortSignal): Promise<Product[]> {
    return payload('获取收藏列表失败: ', [], () => ({
      root: 'market',
      path: '/api/app/collect/collect_list?page=0',
      get: true,
      signal,
      converter: list(Product.fromJson),
      type: listOf<Product>(),
    }));
  }

  // ====================== Market API: cart, addresses, orders, payment ======================

  static cartList(signal?: AbortSignal): Promise<CartItem[]> {
    return payload('购物车列表请求失败', [], () => ({
      root: 'market',
      path: '/api/app/personal/index',
      get: true,
      signal,
      converter: list(CartItem.fromJson),
      type: listOf<CartItem>(),
    }));
  }

  static deleteCartItem(cartId: string): Promise<string | undefined> {
    return errorText(
      '删除购物车失败',
      () => ({
        root: 'market',
        path: '/api/app/personal/clearShopCart',
        params: { cart_id: [cartId] },
        converter: textIfText,
      }),
      msgOr(() => '删除失败,请重试'),
      (e) => `删除失败:${describe(e)}`,
    );
  }

  static getAddressList(): Promise<Address[]> {
    return payload('请求地址列表失败', [], () => ({
      root: 'market',
      path: '/api/app/order/address_list',
      get: true,
      converter: list(Address.fromJson),
      type: listOf<Address>(),
    }));
  }

  /** Adds an address; a new address is always sent as the default one. */
  /** `isDefault` false sends the new address as not the default one; absent, it is the default. */
  static addAddress(a: NewAddress & { isDefault?: boolean }): Promise<string | undefined> {
    return errorText(
      '新增地址错误',
      () => ({
        root: 'market',
        path: '/api/app/order/add_address',
        params: {
          province: a.province,
          city: a.city,
          area: a.area,
          address: a.address,
          u_id: UserInfoHelper.instance.userData?.id ?? '',
          phone: a.phone,
          username: a.username,
          default: a.isDefault === false ? 0 : 1,
        },
        converter: (d) => d === true,
      }),
      msgOr(netErrorHint),
      addressException,
    );
  }

  static changeAddress(a: AddressChange): Promise<string | undefined> {
    return errorText(
      '修改地址错误',
      () => ({
        root: 'market',
        path: '/api/app/order/change_address',
        params: {
          id: a.id,
          province: a.province,
          city: a.city,
          area: a.area,
          address: a.address,
          phone: a.phone,
          username: a.username,
          default: a.isDefault ? 1 : 0,
        },
        converter: (d) => d === true,
      }),
      msgOr(netErrorHint),
      addressException,
    );
  }

  static deleteAddress(id: string): Promise<string | undefined> {
    return errorText(
      '删除地址错误',
      () => ({
        root: 'market',
        path: '/api/app/order/clearAddress',
        params: { id },
        converter: raw,
      }),
      msgOr(netErrorHint),
      addressException,
    );
  }

  static getOrderList(status: number, signal?: AbortSignal): Promise<OrderItem[]> {
    return payload({ plain: '请求订单列表错误: ' }, [], () => ({
      root: 'market',
      path: '/api/app/order/order_list',
      params: { status },
      signal,
      converter: list(OrderItem.fromJson),
      type: listOf<OrderItem>(),
    }));
  }

  static clearOrder(orderId: string): Promise<string | undefined> {
    return errorText(
      '删除订单错误',
      () => ({
        root: 'market',
        path: '/api/app/order/clearOrder',
        params: { order_id: orderId },
        converter: () => '',
      }),
      msgOr(() => '删除失败,请重试'),
      (e) => `删除失败:${describe(e)}`,
    );
  }

  /** Pays an unpaid order again, with the order's own pay way. */
  static nowPay(orderId: string, payWay: string): Promise<ResponseEntity<OrderBean> | undefined> {
    return envelope('继续支付错误 ', () => ({
      root: 'market',
      path: '/api/app/order/nowPay',
      params: { order_id: orderId, pay_way: payWay },
      converter: recordIfMap(OrderBean.fromJson),
      type: typeOf(OrderBean),
    }));
  }

  /** Places the checkout's order; undefined (no request) when a product id is not a number. */
  static submitOrder(
    addressId: string,
    payType: PayWay,
    goods: ProductDetail[],
    code?: string,
  ): Promise<ResponseEntity<OrderBean> | undefined> {
    return envelope({ plain: '下单错误' }, () => {
      const params: Params = {
        address_id: parseDecimal(addressId),
        remark: 'vevevadav',
        pay_way: payType.payWay,
        goods: goods.map((g) => {
          const id = parseDecimal(g.id);
          if (id === null) throw new Error(`商品编号无效: ${g.id ?? 'null'}`);
          return { id, title: g.title ?? null, goods_num: g.goodsNum };
        }),
      };
      if (CommonUtils.checkString(code)) params['code'] = code;
      return {
        root: 'market',
        path: '/api/app/order/order_submit',
        params,
        converter: recordIfMap(OrderBean.fromJson),
        type: typeOf(OrderBean),
      };
    });
  }

  /** The order with its logistics, for the order view page. */
  static lookOrder(orderId: string): Promise<OrderItem | undefined> {
    return payload({ plain: '请求订单明细错误: ' }, undefined, () => ({
      root: 'market',
      path: '/api/app/order/look_order',
      params: { order_id: orderId },
      converter: recordIfMap(OrderItem.fromJson),
      type: typeOf(OrderItem),
    }));
  }

  /** The order detail, for the order detail and payment result pages. */
  static async orderDetail(orderId: string): Promise<OrderInfo | undefined> {
    const data = await payload<OrderInfo | JsonValue, undefined>(
      '获取订单详情错误',
      undefined,
      () => ({
        root: 'market',
        path: '/api/app/order/look_order',
        params: { order_id: orderId },
        converter: (d) => (isJsonObject(d) ? OrderInfo.fromJson(d) : d),
      }),
    );
    return data instanceof OrderInfo ? data : undefined;
  }

  static getCouponInfo(code: string): Promise<Coupon | undefined> {
    return payload('获取优惠券信息错误 ', undefined, () => ({
      root: 'market',
      path: '/api/app/coupon/CouponInfo',
      params: { code },
      converter: recordIfMap(Coupon.fromJson),
      type: typeOf(Coupon),
    }));
  }

  /** The delivery fee as text ("" when the reply names none); undefined without "data". */
  static deliveryFee(addressId: string, goods: ProductDetail[]): Promise<string | undefined> {
    return payload('计算运费 错误', undefined, () => ({
      root: 'market',
      path: '/api/app/order/count_freight',
      params: { address_id: addressId, goods: goods.map((g) => ({ ...g.payParams })) },
      converter: (d) => (isJsonObject(d) ? readAmountOr(d, 'count_freight') : ''),
    }));
  }

  // ======================== Market API: invoices and freight balance ========================

  static getInvoiceTitleList(): Promise<InvoiceTitle[]> {
    return payload('获取发票抬头列表错误 ', [], () => ({
      root: 'market',
      path: '/api/app/invoice/myInvoice',
      get: true,
      converter: list(InvoiceTitle.fromJson),
      type: listOf<InvoiceTitle>(),
    }));
  }

  static getInvoiceOrderList(signal?: AbortSignal): Promise<OrderItem[]> {
    return payload('请求发票订单列表错误 ', [], () => ({
      root: 'market',
      path: '/api/app/invoice/invocieRecord',
      get: true,
      signal,
      converter: list(OrderItem.fromJson),
      type: listOf<OrderItem>(),
    }));
  }

  static applyInvoice(params: Params): Promise<ResponseEntity<JsonValue> | undefined> {
    return envelope('申请开发票错误 ', () => ({
      root: 'market',
      path: '/api/app/invoice/ApplyInvoice',
      params,
      converter: raw,
    }));
  }

  static addOrUpdateInvoiceTitle(
    isEdit: boolean,
    params: Params,
  ): Promise<ResponseEntity<JsonValue> | undefined> {
    return envelope('添加或更新抬头错误 ', () => ({
      root: 'market',
      path: isEdit ? '/api/app/invoice/UpdateInvoice' : '/api/app/invoice/addInvoice',
      params,
      converter: raw,
    }));
  }

  static requestBalance(): Promise<FreightBalance | undefined> {
    return payload('请求用户余额错误', undefined, () => ({
      root: 'market',
      path: '/api/app/findFreight',
      get: true,
      converter: recordIfMap(FreightBalance.fromJson),
      type: typeOf(FreightBalance),
    }));
  }

  /** The statement; an entry that cannot be read is left out (and logged), not the whole list. */
  static freightList(signal?: AbortSignal): Promise<FreightOrder[]> {
    return payload(undefined, [], () => ({
      root: 'market',
      path: '/api/app/order/findFreightOrder',
      get: true,
      signal,
      converter: listSkipping(FreightOrder.fromJson, '运费明细'),
      type: listOf<FreightOrder>(),
    }));
  }

  static freightGoods(): Promise<FreightItem[]> {
    return payload(undefined, [], () => ({
      root: 'market',
      path: '/api/app/product/freightGoods',
      get: true,
      converter: list(FreightItem.fromJson),
      type: listOf<FreightItem>(),
    }));
  }

  /** A freight recharge: the fixed virtual freight product, the amount as its quantity. */
  static submitFreightOrder(
    item: FreightItem,
    payType: PayWay,
  ): Promise<ResponseEntity<OrderBean> | undefined> {
    return envelope('提交虚拟订单错误 ', () => {
      const goodsNum = freightQuantity(item.price);
      if (goodsNum === undefined) throw new Error('充值金额有误');
      return {
        root: 'market',
        path: '/api/app/order/virtuallyOrder',
        params: {
          remark: '1',
          pay_way: String(payType.payWay),
          goods: [{ id: item.id, title: '虚拟运费商品', goods_num: goodsNum }],
        },
        converter: recordIfMap(OrderBean.fromJson),
        type: typeOf(OrderBean),
      };
    });
  }

  // ======================================= App API =======================================

  /** A new parameter map with the session's user token (null when no user is signed in). */
  static tokenParams(): Params {
    return { token: UserInfoHelper.instance.token ?? null };
  }

  /** App sign-in; on success `data` holds the token. */
  static login(password: string, account: string): Promise<ResponseEntity<JsonValue> | undefined> {
    return envelope('登录失败', () => ({
      root: 'app',
      path: 'login/login',
      params: { account, password },
      converter: (d) => (isJsonObject(d) ? present(d, 'token') : undefined),
      omitReplyInLog: true,
    }));
  }

  static registerOrChangePassword(
    phoneCode: string,
    phone: string,
    password: string,
  ): Promise<ResponseEntity<JsonValue> | undefined> {
    return envelope('注册错误', () => ({
      root: 'app',
      path: 'login/reg',
      params: { phone, phoneCode, password, nickname: '' },
      converter: raw,
    }));
  }

  /** Sends an SMS code: codeType 1 for registration, 2 for a password reset. */
  static getVCode(phone: string, codeType: number): Promise<ResponseEntity<JsonValue> | undefined> {
    return envelope('获取验证码', () => ({
      root: 'app',
      path: 'login/send',
      params: { phone, code_type: String(codeType) },
      converter: raw,
    }));
  }

  /** Account deletion, with the caller's parameters unchanged. */
  static action(params: Params): Promise<ResponseEntity<JsonValue> | undefined> {
    return envelope('通用操作 member/member_delete 错误:', () => ({
      root: 'app',
      path: 'member/member_delete',
      params,
      converter: raw,
    }));
  }

  static getUserInfo(userToken: string): Promise<UserData | undefined> {
    return payload(undefined, undefined, () => ({
      root: 'app',
      path: '/login/index',
      params: { user_token: userToken },
      converter: record(UserData.fromJson),
      type: typeOf(UserData),
    }));
  }

  static brandSearch(brand: string): Promise<ResponseEntity<BrandSearchBean> | undefined> {
    return envelope(undefined, () => ({
      root: 'app',
      path: '/Brand/searching',
      params: { ...NetMethod.tokenParams(), brand },
      converter: record(BrandSearchBean.fromJson),
      type: typeOf(BrandSearchBean),
    }));
  }

  static getBrand(brand: string): Promise<GetBrandBean | undefined> {
    return payload(undefined, undefined, () => ({
      root: 'app',
      path: '/Brand/get_barnd_name',
      params: { ...NetMethod.tokenParams(), brand },
      converter: record(GetBrandBean.fromJson),
      type: typeOf(GetBrandBean),
    }));
  }

  /** The older account order list. */
  static orderList(signal?: AbortSignal): Promise<OrderItemBean[]> {
    return payload(undefined, [], () => ({
      root: 'app',
      path: '/member/getUserOrder',
      params: NetMethod.tokenParams(),
      signal,
      converter: list(OrderItemBean.fromJson),
      type: listOf<OrderItemBean>(),
    }));
  }

  static async deleteOrder(id: string): Promise<boolean> {
    try {
      const res = await send({
        root: 'app',
        path: '/member/delUserOrder',
        params: { ...NetMethod.tokenParams(), id },
      });
      return isSuccessCode(res.code);
    } catch (e) {
      logError(undefined, e);
      return false;
    }
  }

  static getRankList(cateId: string, signal?: AbortSignal): Promise<RankListData | undefined> {
    return payload(undefined, undefined, () => ({
      root: 'app',
      path: 'rows/cateInfoRows',
      params: { cate_id: cateId },
      signal,
      converter: recordIfMap(RankListData.fromJson),
      type: typeOf(RankListData),
    }));
  }

  /** The first detail of a non-empty list; undefined in every other case. */
  static getRankDetail(id: string): Promise<RankDetail | undefined> {
    return payload(undefined, undefined, () => ({
      root: 'app',
      path: 'rows/findTheIdGetproductInfo',
      params: { id },
      converter: (d) =>
        Array.isArray(d) && d.length > 0 ? d.map((e) => RankDetail.fromJson(e))[0] : undefined,
      type: typeOf(RankDetail),
    }));
  }

  static rankThumbsUp(id: string): Promise<ResponseEntity<JsonValue> | undefined> {
    return envelope('榜单点赞错误', () => ({
      root: 'app',
      path: 'rows/thumbs',
      params: { id },
      converter: raw,
    }));
  }

  static searchNews(name: string): Promise<NewsEntity[]> {
    return payload(undefined, [], () => ({
      root: 'app',
      path: 'advert/key_words',
      params: { name },
      converter: list(NewsEntity.fromJson),
      type: listOf<NewsEntity>(),
    }));
  }

  /** Hot words: each element's "key", an empty text where there is none. */
  static keywordList(): Promise<string[]> {
    return payload<string[], string[]>(undefined, [], () => ({
      root: 'app',
      path: 'advert/keyword_list',
      converter: (d) => {
        if (!Array.isArray(d) || d.length === 0) return undefined;
        return d.map((e) =>
          isJsonObject(e) && Object.hasOwn(e, 'key') ? requireText(e, 'key') : '',
        );
      },
      type: {
        name: '文本列表',
        test: (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
      },
    }));
  }

  /** The latest version ("ver") the service offers, or undefined. */
  static async checkUpdate(): Promise<string | undefined> {
    try {
      const reply = await DioManager.instance.get(composeUrl(settings.appApiRoot, 'sms/zizuzi'));
      const text = replyText(reply);
      if (text.trim() === '') return undefined;
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new JsonReadError('版本数据格式错误: 应为对象');
      const ver = json['ver'];
      if (ver === undefined || ver === null) return undefined;
      if (typeof ver !== 'string') throw new JsonReadError('版本数据格式错误: "ver" 应为文本');
      return ver;
    } catch (e) {
      logError('请求版本号数据错误', e);
      return undefined;
    }
  }
}
