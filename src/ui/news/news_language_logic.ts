// The app-wide choice of news content language, registered by the main page's binding.
import { Controller } from '../../framework/controller';

/** `en` shows the Chinese content, `zh` the English content (the service's naming). */
export enum NewsLanguage {
  en = 'en',
  zh = 'zh',
}

export class NewsLanguageLogic extends Controller {
  constructor(public language: NewsLanguage) {
    super();
  }
}
