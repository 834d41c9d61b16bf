// The paging list over the stand-in service, with the service's invented product pictures:
// the favourites fixture is the first page, and the service has no second one.
import { type ReactNode, useState } from 'react';
import type { Product } from '../../../src/bean/market_home_data';
import { PagingController } from '../../../src/component/paging';
import { RefreshList } from '../../../src/component/refresh_list';
import { NetMethod } from '../../../src/network/net_method';
import { loadSettings } from '../../../src/platform/settings';
import { ColorUtils } from '../../../src/theme/color_utils';
import { MyTextStyle, NumTextStyle } from '../../../src/theme/text_style';
import { NetImage } from '../../../src/widget/net_image';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppPhone } from './app_gallery_frame';

// The module's settings.json, as the dev server or the test harness serves it.
const ready = loadSettings('/settings.json');

/**
 * A product without a photo passes an empty address to NetImage. The text column takes what the
 * picture leaves, 375 − 24 − 20 − 96 − 10 = 225 px, and its zero minimum width lets long text
 * shrink to that instead of widening the row.
 */
function Row(props: { product: Product }): ReactNode {
  const { product } = props;
  return (
    <div
      data-testid="paging-row"
      style={{
        display: 'flex',
        gap: 10,
        margin: '0 12px 10px',
        padding: 10,
        borderRadius: 9,
        background: ColorUtils.bg,
      }}
    >
      <NetImage url={product.photo ?? ''} width={96} height={96} fit="cover" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={MyTextStyle(ColorUtils.title, { fontSize: 15, fontWeight: 500 })}>
          {product.title}
        </div>
        <div style={{ ...MyTextStyle(ColorUtils.description, { fontSize: 12 }), marginTop: 6 }}>
          {product.description}
        </div>
        <div style={{ ...NumTextStyle(ColorUtils.mainRed, 16), marginTop: 10 }}>
          ¥{product.price}
        </div>
      </div>
    </div>
  );
}

function PagedProducts(): ReactNode {
  // The initializer runs for the first render only, so later renders get the same controller and
  // the pages it holds. Creating it in the component body would start over on each render.
  const [paging] = useState(() => {
    const p = new PagingController<Product>({
      fetch: async ({ page }) => {
        // The request waits for the settings. The promise is shared by all fetches, so once it has
        // settled this costs next to nothing; if it rejects, the fetch rejects before the service
        // is asked.
        await ready;
        // Page numbers start at 1 here. Other pages resolve to an empty array without a call to
        // the service.
        return page === 1 ? NetMethod.getCollectList() : [];
      },
    });
    // Starts the first page at once; the promise is dropped because the list is drawn from the
    // controller, not from this call's result.
    void p.load();
    return p;
  });
  return (
    <AppPhone testId="app-paging-list" background={ColorUtils.marketBg}>
      <TitleNav titleStr="收藏列表" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
        <RefreshList
          paging={paging}
          renderRow={(p, i) => <Row key={`${p.id}-${i}`} product={p} />}
          empty={<div style={{ textAlign: 'center', padding: 40 }}>暂无数据</div>}
        />
      </div>
    </AppPhone>
  );
}

const section: GallerySection = { title: 'App · paging list', render: () => <PagedProducts /> };

export default section;
