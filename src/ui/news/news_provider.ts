// The news categories (the news page's tabs) in either content language.
import { ApiClient } from '../../api/api_client';
import { Category } from '../../data/model/category';
import { settings } from '../../platform/settings';

export class NewsProvider {
  /** The categories; empty when the data is not a list. A failed call rejects. */
  async getCategories(english: boolean): Promise<Category[]> {
    const c = ApiClient.create({ baseUrl: settings.appApiRoot });
    const base = english ? await c.getAllCategoriesEn() : await c.getAllCategories();
    return Array.isArray(base.data) ? base.data.map((e) => Category.fromJson(e)) : [];
  }
}
