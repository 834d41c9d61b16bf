/*
 * Renders the ranked-brand card and checks where its taps lead and when the product strip appears.
 * NavUtil.push is replaced before each test, so nothing navigates and the recorded route and
 * parameters are what gets compared. Small builders supply brands and products with defaults that
 * a test overrides only where it matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankBrand } from '../../../bean/market_home_data';
import { RankProductPhoto } from '../../../bean/rank_product_photo';
import { NavUtil } from '../../../routes/nav_util';
import { RankBrandWidget } from './rank_brand_widget';

/**
 * enterId defaults to the same "21" as the brand's id; the chip test passes "101" to show that the
 * product's own value is used.
 */
function chip(id: string, enterId = '21'): RankProductPhoto {
  const p = new RankProductPhoto();
  p.id = id;
  p.enterId = enterId;
  p.price = '99';
  p.originalPrice = '129';
  return p;
}

function brand(photos: RankProductPhoto[], id = '21', title = '海尔'): RankBrand {
  const b = new RankBrand();
  b.id = id;
  b.title = title;
  b.englishTitle = 'Haier';
  b.brandValue = '4739.65';
  b.rankProductPhoto = photos;
  return b;
}

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, so the element is looked up at each use, after the test has rendered it.
 */
const card = () => screen.getByTestId('rank-brand-card');

describe('RankBrandWidget card tap', () => {
  // The last case clears id and title through Object.assign, because passing undefined to brand()
  // would bring back its default values.
  it.each([
    ['with products', brand([chip('1')]), '/marketProductList', { enterId: '21', title: '海尔' }],
    ['without products', brand([]), '/marketBrandDetail', { enterId: '21', title: '海尔' }],
    [
      'without an id or title',
      Object.assign(brand([]), { id: undefined, title: undefined }),
      '/marketBrandDetail',
      { enterId: '', title: '' },
    ],
  ])('a brand %s opens its page', (_n, b, route, params) => {
    render(<RankBrandWidget brand={b} />);
    fireEvent.click(card());
    expect(push).toHaveBeenCalledExactlyOnceWith(route, params);
  });

  it('opens one page for two taps within 500 ms', () => {
    // Has to come before the first tap, so that the 500 ms are counted on the fake clock.
    vi.useFakeTimers();
    render(<RankBrandWidget brand={brand([])} />);
    fireEvent.click(card());
    vi.advanceTimersByTime(300);
    fireEvent.click(card());
    expect(push).toHaveBeenCalledTimes(1);
    // Now 600 ms after the first tap but only 300 ms after the ignored one: the tap opens again,
    // so an ignored tap does not prolong the block.
    vi.advanceTimersByTime(300);
    fireEvent.click(card());
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('shows the strip only for a brand with products', () => {
    const { unmount } = render(<RankBrandWidget brand={brand([])} />);
    expect(screen.queryByTestId('rank-brand-strip')).toBeNull();
    // Removes the first card, so that the queries below can only find the second.
    unmount();
    render(<RankBrandWidget brand={brand([chip('1'), chip('2')])} />);
    expect(screen.getAllByTestId('rank-brand-chip')).toHaveLength(2);
    expect(screen.getByText('海尔/Haier')).toBeInTheDocument();
    expect(screen.getByText('品牌价值（亿元RMB）:4739.65')).toBeInTheDocument();
  });
});

describe('RankBrandWidget chip tap', () => {
  it('opens the product and not the card', () => {
    render(<RankBrandWidget brand={brand([chip('1011', '101')])} />);
    fireEvent.click(screen.getByTestId('rank-brand-chip'));
    expect(push).toHaveBeenCalledExactlyOnceWith('/marketProductDetail', {
      productId: '1011',
      enterId: '101',
    });
  });

  // Covers empty, blank and "null" in either case. Expecting no push at all also proves that the
  // tap does not fall through to the card's own route.
  it.each(['', '  ', 'null', 'NULL'])('does nothing for the id "%s", and the card stays', (id) => {
    render(<RankBrandWidget brand={brand([chip(id)])} />);
    fireEvent.click(screen.getByTestId('rank-brand-chip'));
    expect(push).not.toHaveBeenCalled();
  });
});
