/*
 * Renders the ranking categories and the news header with Testing Library and checks what a reader
 * sees and where taps lead. Network calls and navigation are replaced by spies, so the assertions
 * rest on the arguments passed to them. Controllers are put into the registry by each test that
 * needs them there, and the registry is emptied before every test. The header tests run on fake
 * timers where its one-second redraw matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankCategory } from '../../data/model/rank_category';
import { Get } from '../../framework/registry';
import { NavUtil } from '../../routes/nav_util';
import { parseJson } from '../../utils/json_value';
import { NewsLanguage, NewsLanguageLogic } from './news_language_logic';
import { NewsRankLogic } from './news_rank/news_rank_logic';
import { NewsRankNet } from './news_rank/news_rank_net';
import { NewsRankBody } from './news_rank/news_rank_page';
import { NEWS_TITLE_REDRAWS, NewsTitle } from './news_title';

/**
 * Goes through JSON text and the app's own parser, so fromJson receives the kind of value it gets
 * from parseJson elsewhere.
 */
const cat = (o: object) => RankCategory.fromJson(parseJson(JSON.stringify(o)));

beforeEach(() => Get.reset());
// Fake timers left on would stall the findBy queries of later tests, which wait on timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ranking categories view', () => {
  it('shows 20 placeholder rows while the list is empty', () => {
    const logic = new NewsRankLogic([]);
    const { container } = render(<NewsRankBody logic={logic} />);
    expect(container.querySelectorAll('[data-skeleton="rank"]').length).toBe(20);
  });

  it('a category without id or name still opens its list', async () => {
    vi.spyOn(NewsRankNet, 'getRankCategories').mockResolvedValue([
      cat({ id: 2, name: '科技品牌榜' }),
      cat({}),
    ]);
    const push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
    const logic = Get.put(new NewsRankLogic([]));
    render(<NewsRankBody logic={logic} />);
    const cards = await screen.findAllByTestId('rank-category');
    expect(cards.map((c) => c.textContent)).toEqual(['科技品牌榜', '']);
    // The second card is the one built from {}: its label is empty, and the route still gets an
    // id, the empty string.
    fireEvent.click(cards[1]!);
    expect(push).toHaveBeenCalledWith('/rankList', { id: '' });
  });

  it('after a failed request a tap on the notice asks again', async () => {
    // The first call rejects and brings up the notice, the second answers. A count of two
    // therefore means the opening request plus exactly one caused by the tap.
    const get = vi
      .spyOn(NewsRankNet, 'getRankCategories')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([cat({ id: 1, name: '消费品牌榜' })]);
    const logic = Get.put(new NewsRankLogic([]));
    render(<NewsRankBody logic={logic} />);
    fireEvent.click(await screen.findByTestId('rank-categories-failed'));
    expect(await screen.findByText('消费品牌榜')).toBeInTheDocument();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('news page header', () => {
  it('follows the language at once, and redraws on its timer nine times only', () => {
    vi.useFakeTimers();
    const language = Get.put(new NewsLanguageLogic(NewsLanguage.en));
    render(<NewsTitle />);
    expect(screen.getByText('关于我们')).toBeInTheDocument();
    expect(screen.getByText('时间银行')).toBeInTheDocument();
    act(() => language.changeLanguage());
    expect(screen.getByText('About Us')).toBeInTheDocument();
    expect(screen.getByText('Time Bank')).toBeInTheDocument();
    expect(screen.getByTestId('news-title').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/img_new_title_en.svg',
    );
    // Nine ticks use up the redraws, yet the interval is still registered; it takes the tenth, one
    // second later, to clear it. The timer count thus goes from 1 to 0 between these two steps.
    act(() => vi.advanceTimersByTime(NEWS_TITLE_REDRAWS * 1000));
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving early stops the timer', () => {
    vi.useFakeTimers();
    Get.put(new NewsLanguageLogic(NewsLanguage.en));
    const { unmount } = render(<NewsTitle />);
    // Three of the nine redraws have run, so the interval is still live and only the unmount
    // cleanup can bring the count to 0.
    act(() => vi.advanceTimersByTime(3000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the time bank link opens its route', () => {
    Get.put(new NewsLanguageLogic(NewsLanguage.en));
    const push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
    render(<NewsTitle />);
    fireEvent.click(screen.getByText('时间银行'));
    expect(push).toHaveBeenCalledWith('/timeBank');
  });
});
