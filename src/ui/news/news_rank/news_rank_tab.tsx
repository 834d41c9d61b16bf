// The main page's "榜单" tab: the ranking categories page, whose code loads apart from the first
// download. Once the home has shown its data, its code and its one request start, so the tab shows
// the categories at once when it is first chosen.
import { lazyPage, preloadPage } from '../../../framework/lazy_page';
import { Get } from '../../../framework/registry';
import { afterStartSettled } from '../../../framework/start_settled';
import { printAny } from '../../../utils/print_utils';

const load = () => import('./news_rank_page');

export const NewsRankTab = lazyPage('榜单', load);

/** Run by the main page's binding; registers the shared controller for the rest of the run. */
export function registerNewsRankTab(): void {
  // After the home's first screen, so neither its paint nor its data waits for this.
  afterStartSettled(() => {
    void preloadPage(load)
      .then(() => import('./news_rank_logic'))
      .then(({ NewsRankLogic }) => {
        if (Get.isRegistered(NewsRankLogic)) return;
        Get.withOwner(undefined, () => Get.put(new NewsRankLogic([])));
      })
      .catch((e) => printAny(`榜单页面预加载失败: ${e}`));
  });
}
