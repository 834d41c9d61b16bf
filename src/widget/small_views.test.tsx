/*
 * Covers several small presentational pieces, each rendered alone: the settings row, the
 * empty-state block, the asset icon chooser, the vertical gap and the tap wrapper. The tests look
 * at the resulting DOM, meaning child counts, tags, classes and inline styles, and at how often
 * callbacks run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyContainer } from '../component/empty_widget';
import { simpleInkWell } from './common_button';
import { commonAssetsIcon } from './common_icon';
import { SettingItem } from './setting_item';
import { VerticalSpacer } from './spacer';

describe('small views', () => {
  it('SettingItem is one tap target with a chevron', () => {
    const onTap = vi.fn();
    render(<SettingItem title="清除缓存" rightText="" onTap={onTap} />);
    // The click lands on the title span and reaches onTap by bubbling to the row.
    fireEvent.click(screen.getByText('清除缓存'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-code-point="e608"]')).not.toBeNull();
  });

  it.each([
    ['the picture alone, without a gap', '', 1],
    ['the picture, a gap of spacing and the text', '暂无新闻', 3],
  ])('EmptyContainer shows %s', (_n, text, children) => {
    render(
      <EmptyContainer
        backgroundColor="#fff"
        image={<i data-testid="pic" />}
        text={text}
        spacing={8}
      />,
    );
    const block = screen.getByTestId('empty-container');
    // An empty text must drop the gap along with the text, leaving one child; otherwise the
    // picture would sit above a stray 8 px.
    expect(block.children).toHaveLength(children);
    if (children === 3) {
      expect((block.children[1] as HTMLElement).style.height).toBe('8px');
      expect(screen.getByText(text)).toHaveStyle({ color: 'rgb(93, 100, 110)' });
    }
  });

  // The kind follows from the path's extension, and case matters: a.png is raster while A.PNG is
  // unknown, as is a path with no extension.
  it.each([
    ['assets/svg/icon_type.svg', 'vector'],
    ['assets/res/a.jpeg', 'raster'],
    ['assets/res/a.png', 'raster'],
    ['assets/res/A.PNG', 'unknown'],
    ['noextension', 'unknown'],
  ])('commonAssetsIcon of %s is the %s picture', (path, kind) => {
    // commonAssetsIcon is called as a plain function that returns a node, not used as a component.
    const { container } = render(commonAssetsIcon(path));
    const el = container.firstElementChild as HTMLElement;
    if (kind === 'raster') {
      expect(el.tagName).toBe('IMG');
      expect(el).toHaveAttribute('src', path);
    } else {
      expect(el).toHaveClass(
        kind === 'vector' ? 'app-asset-icon--vector' : 'app-asset-icon--unknown',
      );
    }
  });

  it('VerticalSpacer is exactly its height and never grows', () => {
    const { container } = render(<VerticalSpacer height={10} />);
    // Zero width keeps the gap from widening its parent, and flex none keeps a flex column from
    // stretching or squeezing it.
    expect(container.firstElementChild).toHaveStyle({ height: '10px', width: '0px', flex: 'none' });
  });

  it('simpleInkWell reacts to taps only with a callback', () => {
    const onTap = vi.fn();
    render(
      <>
        {simpleInkWell(<span>有回调</span>, onTap)}
        {simpleInkWell(<span>无回调</span>)}
      </>,
    );
    fireEvent.click(screen.getByText('有回调'));
    expect(() => fireEvent.click(screen.getByText('无回调'))).not.toThrow();
    // Still one call after both clicks: the wrapper without a callback ignored its tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
