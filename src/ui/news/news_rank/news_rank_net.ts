// The one request of the ranking categories page.
import { ApiClient } from '../../../api/api_client';
import { RankCategory } from '../../../data/model/rank_category';
import { settings } from '../../../platform/settings';
import { mapInSlices } from '../../../utils/map_in_slices';

export class NewsRankNet {
  /**
   * The ranking categories in the service's order; an empty list when the data is not a list.
   * A failed call or an entry that cannot be read rejects.
   */
  static async getRankCategories(signal?: AbortSignal): Promise<RankCategory[]> {
    const client = ApiClient.create({ baseUrl: settings.appApiRoot });
    const data = (await client.getRankCategories(signal)).data;
    if (!Array.isArray(data)) return [];
    return mapInSlices(data, (e) => RankCategory.fromJson(e), signal);
  }
}
