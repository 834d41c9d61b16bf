// The bare page the bench compares the module with: what React and the kit cost by themselves.
import { List, Swiper, TabBar, Toast } from 'antd-mobile';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Each value is also its slide's React key, so they must stay distinct.
 */
const colors = ['#ace0ff', '#bcffbd', '#e4fabd', '#ffcfac'];
/**
 * Gives 商品 1 to 商品 20; the text serves as key, label and toast content.
 */
const rows = Array.from({ length: 20 }, (_, i) => `商品 ${i + 1}`);
const tabs = ['首页', '榜单', '购物车', '我的'];

/**
 * Renders from constants and requests no data, so the bare page's ready time holds only loading,
 * script and rendering. The bench waits for a list item under the `floor-list` test id; without
 * that id each bare cold start would time out.
 */
function FloorPage() {
  // Switching tabs moves only the highlight; slides and list stay.
  const [tab, setTab] = useState(tabs[0]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Swiper autoplay loop>
          {colors.map((c, i) => (
            <Swiper.Item key={c}>
              <div style={{ height: 150, background: c, textAlign: 'center', lineHeight: '150px' }}>
                {i + 1}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
        <div data-testid="floor-list">
          <List header="列表">
            {rows.map((r) => (
              <List.Item key={r} onClick={() => Toast.show({ content: r })}>
                {r}
              </List.Item>
            ))}
          </List>
        </div>
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        {tabs.map((t) => (
          <TabBar.Item key={t} title={t} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FloorPage />
  </StrictMode>,
);
