import { Get } from '../../framework/registry';
import { printAny } from '../../utils/print_utils';
import { NewsLanguage, NewsLanguageLogic } from '../news/news_language_logic';
import { MainLogic } from './main_logic';
import { MainState } from './main_state';
import { mainTabs } from './main_tab_pages';

export class MainBinding {
  static dependencies(): void {
    Get.lazyPut(MainLogic, () => new MainLogic(new MainState()));
    Get.put(new NewsLanguageLogic(NewsLanguage.en));
    // The tab pages are built with the main page; one that fails leaves the others standing.
    for (const tab of mainTabs) {
      try {
        tab.register?.();
      } catch (e) {
        printAny(`${tab.label} 页面初始化失败: ${e}`);
      }
    }
  }
}
