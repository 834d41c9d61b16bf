// Slot for the ranked-brand card.
import type { ReactNode } from 'react';
import type { RankBrand } from '../../bean/market_home_data';

/**
 * Shows the title alone, under a test id by which it can be found.
 */
export function RankBrandSlot(props: { brand: RankBrand }): ReactNode {
  return <div data-testid="rank-brand">{props.brand.title}</div>;
}
