import { QXSetting } from '@quill/components';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@quill/components/styles.css';
import './app.css';
import './framework/framework.css';
import { initApp } from './app_init';
import { noteAppShell } from './framework/app_shell';
import { BackDispatcher } from './framework/back';
import { loadSettings } from './platform/settings';
import { prepareApplication, RootPage } from './root_page';
import { yieldToPage } from './utils/yield_to_page';

async function main(): Promise<void> {
  console.log('启动了main');
  // The settings travel while the stores are read; the session waits for both.
  const settingsLoaded = loadSettings();
  // The kit's dialogs close on the back key like every other overlay.
  QXSetting.backRegistrar = (handler) => BackDispatcher.push(handler);
  // The stores are opened in a task of their own: the entry's evaluation is long enough already.
  await yieldToPage();
  await initApp({ before: settingsLoaded });
  noteAppShell();
  await prepareApplication('/main');
  const root = createRoot(document.getElementById('root')!);
  // The first render yields between its pieces (index.html's first frame stays up meanwhile), so
  // it is not one long task that holds input and host messages back.
  startTransition(() => root.render(<RootPage routeName="/main" />));
}

void main();
