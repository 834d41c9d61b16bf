import type { NewsEntity } from '../../../data/model/news_entity';

export class NewsSearchState {
  /** The results replace the search view while set. */
  showResult = false;
  hotList: string[] = [];
  results: NewsEntity[] = [];
}
