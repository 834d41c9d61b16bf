import type { ProductItem } from '../../../bean/product_list';

/** A sort's state; taps cycle None, Up, Down, Up, Down, ... */
export type SortStep = 'None' | 'Up' | 'Down';

// What each sort sends for its state (none for None); "综合推荐" sends 1 in both directions.
export const AllStatus = { None: undefined, Up: 1, Down: 1 } as const;
export const SaleStatus = { None: undefined, Up: 2, Down: 3 } as const;
export const PriceStatus = { None: undefined, Up: 2, Down: 3 } as const;

/** One tap on a sort: None becomes Up, Up becomes Down, Down becomes Up. */
export function nextStep(step: SortStep): SortStep {
  return step === 'Up' ? 'Down' : 'Up';
}

export class ProductListState {
  /** The rows shown, in the order received (the paging list holds them; kept for readers). */
  items: readonly ProductItem[] = [];
  /** The page last asked for. */
  page = 1;
  title: string | undefined;
  allStatus: SortStep = 'None';
  saleStatus: SortStep = 'None';
  priceStatus: SortStep = 'None';

  resetPage(): void {
    this.page = 1;
  }

  increasePage(): void {
    this.page += 1;
  }

  resetAll(): void {
    this.allStatus = 'None';
    this.saleStatus = 'None';
    this.priceStatus = 'None';
  }

  /** The tapped sort advances one step; the other two go back to None. */
  toggleFilter(flags: { isAll?: boolean; isSale?: boolean; isPrice?: boolean }): void {
    if (flags.isAll) {
      const held = this.allStatus;
      this.resetAll();
      this.allStatus = nextStep(held);
    }
    if (flags.isSale) {
      const held = this.saleStatus;
      this.resetAll();
      this.saleStatus = nextStep(held);
    }
    if (flags.isPrice) {
      const held = this.priceStatus;
      this.resetAll();
      this.priceStatus = nextStep(held);
    }
  }

  /** What the service receives for the sorts. */
  get sortValues(): { all?: number; sale?: number; price?: number } {
    return {
      all: AllStatus[this.allStatus],
      sale: SaleStatus[this.saleStatus],
      price: PriceStatus[this.priceStatus],
    };
  }
}
