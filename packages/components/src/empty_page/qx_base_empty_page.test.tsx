/*
 * Renders the empty-state block with different texts and theme modes and checks the picture, the
 * text colours and the replacing content. The theme mode is shared static state read during
 * render, so a test sets it before rendering and it goes back to Light after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QXSetting } from '../../common/qx_setting';
import {
  EMPTY_PAGE_IMAGE_DARK,
  EMPTY_PAGE_IMAGE_LIGHT,
  QxBaseEmptyPage,
} from './qx_base_empty_page';

afterEach(() => {
  QXSetting.themeMode = 'Light';
});

describe('QxBaseEmptyPage', () => {
  it('shows the picture, an empty bold line and the second text', () => {
    QXSetting.themeMode = 'Light';
    const { container } = render(<QxBaseEmptyPage twoDes="暂无数据" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', EMPTY_PAGE_IMAGE_LIGHT);
    expect(img).toHaveAttribute('width', '104');
    // The element of the bold line is present even without des; the anchored pattern checks that
    // its text is empty.
    expect(container.querySelector('.qx-empty__des')).toHaveTextContent(/^$/);
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: 'rgb(125, 130, 131)' });
  });

  it('shows the first text in its colour', () => {
    render(<QxBaseEmptyPage des="暂无地址" />);
    expect(screen.getByText('暂无地址')).toHaveStyle({ color: 'rgb(13, 14, 14)' });
  });

  // Lower-case 'light' belongs here too, because the component compares with exactly 'Light'.
  it.each(['Dark', 'light'])('uses the dark picture in mode %s', (mode) => {
    QXSetting.themeMode = mode;
    const { container } = render(<QxBaseEmptyPage des="暂无数据" />);
    expect(container.querySelector('img')).toHaveAttribute('src', EMPTY_PAGE_IMAGE_DARK);
  });

  it('shows only the own content when given', () => {
    const { container } = render(
      <QxBaseEmptyPage des="暂无数据" twoDes="稍后再试" content={<p>暂无流水</p>} />,
    );
    // Anchored at both ends, so a leftover des or twoDes would fail the match.
    expect(container).toHaveTextContent(/^暂无流水$/);
    expect(container.querySelector('img')).toBeNull();
  });
});
