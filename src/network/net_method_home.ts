// The storefront calls the home tab makes at start, in their own small module: the main page
// fetches these, not the whole catalogue (`NetMethod` has them as well).
import { MarketHomeData, RankBrand } from '../bean/market_home_data';
import { list, listOf, payload, record, typeOf } from './net_calls';

export class HomeNetMethod {
  static getMarketHome(): Promise<MarketHomeData | undefined> {
    return payload(undefined, undefined, () => ({
      root: 'market',
      path: '/api/app/index',
      get: true,
      converter: record(MarketHomeData.fromJson),
      type: typeOf(MarketHomeData),
    }));
  }

  static getHomeRankList(page: number): Promise<RankBrand[]> {
    return payload('获取首页品牌精选榜错误: ', [], () => ({
      root: 'market',
      path: `/api/app/rank_list?page=${page}`,
      get: true,
      converter: list(RankBrand.fromJson),
      type: listOf<RankBrand>(),
    }));
  }
}
