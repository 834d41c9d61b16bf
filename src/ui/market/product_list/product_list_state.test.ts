/*
 * Replays tap sequences on a fresh ProductListState and checks the three sort steps together with
 * the numbers sortValues reports. Each row holds the taps, the expected steps in the order all,
 * sale, price, and the values expected to be sent.
 */
import { describe, expect, it } from 'vitest';
import { ProductListState, type SortStep } from './product_list_state';

type Tap = 'all' | 'sale' | 'price';

const tap = (s: ProductListState, t: Tap) =>
  s.toggleFilter({ isAll: t === 'all', isSale: t === 'sale', isPrice: t === 'price' });

describe('sort bar', () => {
  it.each<[Tap[], [SortStep, SortStep, SortStep], Record<string, number | undefined>]>([
    [[], ['None', 'None', 'None'], {}],
    [['all'], ['Up', 'None', 'None'], { all: 1 }],
    [['all', 'all'], ['Down', 'None', 'None'], { all: 1 }],
    [['all', 'all', 'all'], ['Up', 'None', 'None'], { all: 1 }],
    [['sale'], ['None', 'Up', 'None'], { sale: 2 }],
    [['sale', 'sale'], ['None', 'Down', 'None'], { sale: 3 }],
    [['sale', 'sale', 'sale'], ['None', 'Up', 'None'], { sale: 2 }],
    [['price'], ['None', 'None', 'Up'], { price: 2 }],
    [['price', 'price'], ['None', 'None', 'Down'], { price: 3 }],
    [['sale', 'price'], ['None', 'None', 'Up'], { price: 2 }],
    [['sale', 'sale', 'all'], ['Up', 'None', 'None'], { all: 1 }],
    [['price', 'price', 'sale', 'price'], ['None', 'None', 'Up'], { price: 2 }],
  ])('taps %j give %j and send %j', (taps, steps, sent) => {
    const s = new ProductListState();
    for (const t of taps) tap(s, t);
    expect([s.allStatus, s.saleStatus, s.priceStatus]).toEqual(steps);
    // A sort at None still has its key in sortValues, with undefined as the value. Dropping those
    // keys leaves the active sort: two taps on sale give { sale: 3 }, and no taps give {}.
    const values = Object.fromEntries(
      Object.entries(s.sortValues).filter(([, v]) => v !== undefined),
    );
    expect(values).toEqual(sent);
  });
});
