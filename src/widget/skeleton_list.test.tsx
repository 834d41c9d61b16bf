/*
 * Renders the skeleton lists and rows and checks their count, order and padding, and the colours
 * they take from the theme holder. The theme is shared state outside React, so a case that needs
 * dark switches it before rendering and the hook below puts it back.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootLogic, switchThemeForTests } from '../root_logic';
import {
  NewsSkeletonItem,
  NoteSkeletonItem,
  RankSkeletonItem,
  SkeletonDecoration,
  SkeletonList,
  SliverSkeletonList,
} from './skeleton_list';

afterEach(() => {
  // Without this, the dark case would leave its theme to the tests that follow.
  switchThemeForTests(rootLogic.normal);
});

describe('skeletons', () => {
  it('builds each row from the index, in order, padded by 7', () => {
    const builder = vi.fn((i: number) => <NewsSkeletonItem key={i} />);
    render(<SkeletonList padding={7} itemCount={20} itemBuilder={builder} />);
    // Exact equality covers the order and also that no index is built twice.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([...Array(20).keys()]);
    expect(document.querySelectorAll('[data-skeleton="news"]')).toHaveLength(20);
    expect((document.querySelector('.app-skeleton-column') as HTMLElement).style.padding).toBe(
      '7px',
    );
  });

  it.each([
    ['light', false, 'rgb(255, 255, 255)', 'rgb(224, 224, 224)', 'rgb(245, 245, 245)'],
    ['dark', true, 'rgb(30, 30, 30)', 'rgb(43, 43, 43)', 'rgb(49, 49, 49)'],
  ])('uses the %s colours of the theme holder', (_n, dark, bg, base, highlight) => {
    // Must come before render, because shimmerColors reads the theme while the list renders.
    if (dark) switchThemeForTests(rootLogic.dark);
    render(<SkeletonList itemCount={3} itemBuilder={() => <RankSkeletonItem />} />);
    expect(screen.getByTestId('skeleton-list').style.background).toBe(bg);
    const band = (document.querySelector('.app-shimmer__band') as HTMLElement).style
      .backgroundImage;
    // The source colours are hex but the style reads back as rgb: #E0E0E0 becomes 224 three times,
    // as E0 is 14 * 16.
    expect(band).toContain(base);
    expect(band).toContain(highlight);
  });

  it('offers the note rows as a block of a scrolling page', () => {
    render(<SliverSkeletonList itemCount={8} itemBuilder={() => <NoteSkeletonItem />} />);
    expect(screen.getByTestId('sliver-skeleton-list')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-skeleton="note"]')).toHaveLength(8);
  });

  it.each([
    [false, false, 'rgb(214, 214, 214)', '0'],
    [true, false, 'rgb(97, 97, 97)', '0'],
    [false, true, 'rgb(214, 214, 214)', '50%'],
  ])('SkeletonDecoration(dark %s, circle %s)', (isDark, isCircle, color, radius) => {
    const d = SkeletonDecoration(isDark, { isCircle });
    const el = document.createElement('div');
    Object.assign(el.style, d);
    expect(el.style.backgroundColor).toBe(color);
    // The numeric radius 0 reads back from the style as 0px.
    expect(el.style.borderRadius).toBe(radius === '0' ? '0px' : radius);
  });
});
