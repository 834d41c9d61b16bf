import { Get } from '../../framework/registry';
import { NewsLanguage, NewsLanguageLogic } from '../news/news_language_logic';
import { MainLogic } from './main_logic';
import { MainState } from './main_state';

export class MainBinding {
  static dependencies(): void {
    Get.lazyPut(MainLogic, () => new MainLogic(new MainState()));
    Get.put(new NewsLanguageLogic(NewsLanguage.en));
  }
}
