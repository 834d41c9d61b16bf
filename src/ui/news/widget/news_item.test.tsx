/*
 * Renders single news cards and checks what depends on their data: whether the label badge is
 * drawn, how late the entry animation starts and which article a tap opens. Each case builds its
 * entity with `news` and renders it alone. `NavUtil.pushH5` is replaced for the tap, so nothing
 * navigates, and the spies are undone after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsEntity } from '../../../data/model/news_entity';
import { NavUtil } from '../../../routes/nav_util';
import { NewsItem, newsItemDelay } from './news_item';

/**
 * Later sources win in `Object.assign`, and a field given as undefined also overwrites, which the
 * case without a link relies on.
 */
function news(fields: Partial<NewsEntity>): NewsEntity {
  return Object.assign(new NewsEntity(), { title: '品牌价值榜发布', photo: 'p.jpg' }, fields);
}

afterEach(() => vi.restoreAllMocks());

describe('NewsItem', () => {
  it.each([
    ['热点', true],
    ['  ', false],
    ['null', false],
    ['', false],
  ])('label "%s" shows a badge: %s', (table, badge) => {
    const { container } = render(<NewsItem news={news({ table })} position={0} />);
    expect(container.querySelector('.news-item__badge') !== null).toBe(badge);
  });

  // Position 30 gives 30 * 10 = 300 ms, checked in the function and again in the rendered style.
  it('starts each card 10 ms after the one above it', () => {
    expect(newsItemDelay(0)).toBe(0);
    expect(newsItemDelay(30)).toBe(300);
    render(<NewsItem news={news({})} position={30} />);
    expect(screen.getByTestId('news-item').style.animationDelay).toBe('300ms');
  });

  // `_n` only fills the case name. An undefined `url` must reach `pushH5` as an empty string.
  it.each([
    ['its link', 'https://news.quill.example/a/1', 'https://news.quill.example/a/1'],
    ['an empty link without one', undefined, ''],
  ])('opens the article with %s', (_n, url, opened) => {
    const pushH5 = vi.spyOn(NavUtil, 'pushH5').mockResolvedValue(undefined);
    render(<NewsItem news={news({ url })} position={0} />);
    fireEvent.click(screen.getByTestId('news-item'));
    expect(pushH5).toHaveBeenCalledWith('品牌价值榜发布', opened);
  });
});
