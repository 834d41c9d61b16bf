// The profile as tab 3 of the main page: its controller is registered with the main page, so the
// balance card and the bus find it before the tab is shown; the page's code loads on first show.
import type { ReactNode } from 'react';
import { lazyPage, preloadPage } from '../../../framework/lazy_page';
import { Get } from '../../../framework/registry';
import { afterStartSettled } from '../../../framework/start_settled';
import { MarketProfileLogic } from './market_profile_logic';
import { MarketProfileState } from './market_profile_state';

export const loadProfilePage = () => import('./market_profile_page');

export function registerProfileTab(): void {
  Get.put(new MarketProfileLogic(new MarketProfileState()));
  // Fetched once the home has shown its data, so choosing the tab does not wait for the page's
  // code and the first screen does not wait for it either.
  afterStartSettled(() => void preloadPage(loadProfilePage).catch(() => undefined));
}

export const ProfileTabPage: () => ReactNode = lazyPage('/marketProfile', loadProfilePage);
