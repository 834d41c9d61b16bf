// The app-wide choice of news content language, registered by the main page's binding.
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';

/** `en` shows the Chinese content, `zh` the English content (the service's naming). */
export enum NewsLanguage {
  en = 'en',
  zh = 'zh',
}

export class NewsLanguageLogic extends Controller {
  constructor(public language: NewsLanguage) {
    super();
  }

  /** True while the English content is shown. */
  get isEnglish(): boolean {
    return this.language === NewsLanguage.zh;
  }

  /** Swaps the content language and rebuilds the views that listen to the whole controller. */
  changeLanguage(): void {
    this.language = this.language === NewsLanguage.en ? NewsLanguage.zh : NewsLanguage.en;
    this.update();
  }

  /** The registered controller. */
  static find(): NewsLanguageLogic {
    return Get.find(NewsLanguageLogic);
  }

  /**
   * For a host start on a news route, with no main page below: registers the starting value for
   * the rest of the run. The main page's binding then keeps this one.
   */
  static ensureRegistered(): NewsLanguageLogic {
    if (Get.isRegistered(NewsLanguageLogic)) return Get.find(NewsLanguageLogic);
    return Get.withOwner(undefined, () => Get.put(new NewsLanguageLogic(NewsLanguage.en)));
  }
}
