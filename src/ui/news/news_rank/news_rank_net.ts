// The one request of the ranking categories page.
import { ApiClient } from '../../../api/api_client';
import { RankCategory } from '../../../data/model/rank_category';
import { settings } from '../../../platform/settings';

export class NewsRankNet {
  /**
   * The ranking categories in the service's order; an empty list when the data is not a list.
   * A failed call or an entry that cannot be read rejects.
   */
  static async getRankCategories(): Promise<RankCategory[]> {
    const base = await ApiClient.create({ baseUrl: settings.appApiRoot }).getRankCategories();
    const data = base.data;
    if (!Array.isArray(data)) return [];
    return data.map((e) => RankCategory.fromJson(e));
  }
}
