import { createRoot } from 'react-dom/client';
import './app.css';
import './framework/framework.css';
import { BackDispatcher } from './framework/back';
import { Nav } from './framework/navigator';
import { NavigatorView } from './framework/navigator_view';
import { OverlayHost } from './framework/overlay_view';
import { installBackKey } from './platform/back_key';
import { bridge } from './platform/host_bridge';
import { loadSettings } from './platform/settings';

function initialRoute(): string {
  const h = location.hash.replace(/^#/, '');
  return h.startsWith('/') ? h.split('?')[0] : '/main';
}

async function main(): Promise<void> {
  await loadSettings();
  const root = document.documentElement;
  const setScale = () => root.style.setProperty('--dp', `${window.innerWidth / 375}px`);
  setScale();
  window.addEventListener('resize', setScale);
  Nav.setRoutes([{ name: '/main', page: () => <div style={{ padding: 16 }}>Quill</div> }]);
  Nav.start(initialRoute());
  BackDispatcher.setRootHook(() => false);
  const b = bridge();
  installBackKey(b);
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  b.ready();
}

void main();
