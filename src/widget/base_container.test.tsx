import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackDispatcher } from '../framework/back';
import { Nav } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { type OverlayKind, Overlays } from '../framework/overlay';
import { OverlayHost } from '../framework/overlay_view';
import { BaseContainer, baseContainer } from './base_container';
import { TitleNav } from './title_widget';

beforeEach(() => {
  Nav.reset();
  Overlays.reset();
  BackDispatcher.reset();
  BackDispatcher.setPagePopper(() => {
    if (Nav.names.length <= 1) return false;
    Nav.pop();
    return true;
  });
  Nav.animate = false;
  Nav.setRoutes([
    { name: '/main', page: () => <div>main page</div> },
    {
      name: '/edit',
      page: () => baseContainer([<TitleNav key="t" titleStr="编辑" />, <div key="b">表单</div>]),
    },
  ]);
  Nav.start('/main');
  void Nav.push('/edit');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  Nav.animate = true;
});

const back = () => act(() => void BackDispatcher.handle());

describe('baseContainer and the back key', () => {
  it.each<OverlayKind>(['loading', 'dialog'])(
    'closes the %s layer first and keeps the page; the next press leaves',
    (kind) => {
      act(() => void Overlays.show(() => <div>layer</div>, { kind }));
      back();
      expect(Overlays.has({ kind })).toBe(false);
      expect(Nav.names).toEqual(['/main', '/edit']);
      expect(screen.getByText('表单')).toBeInTheDocument();
      back();
      expect(Nav.names).toEqual(['/main']);
    },
  );

  it('leaves the page when only a toast is shown', () => {
    act(() => void Overlays.show(() => <div>已保存</div>, { kind: 'toast' }));
    back();
    expect(Nav.names).toEqual(['/main']);
    expect(Overlays.has({ kind: 'toast' })).toBe(true);
  });
});

describe('BaseContainer', () => {
  it.each([
    ['no padding without hasPadding, even with a padding given', false, '0px'],
    ['the padding given with hasPadding', true, '12px'],
  ])('has %s', (_n, hasPadding, want) => {
    render(
      <BaseContainer hasPadding={hasPadding} padding={12}>
        <span>内容</span>
      </BaseContainer>,
    );
    const body = screen.getAllByTestId('base-container').at(-1)!;
    expect(body.style.padding).toBe(want);
  });

  it('fills with the page background unless given a colour', () => {
    render(<BaseContainer>x</BaseContainer>);
    render(<BaseContainer color={0xfff4f5f5}>y</BaseContainer>);
    const [, plain, coloured] = screen.getAllByTestId('base-container');
    expect(plain.style.background).toBe('rgb(255, 255, 255)');
    expect(coloured.style.background).toBe('rgb(244, 245, 245)');
  });
});
