/*
 * Shows the kit's buttons in two sections, one for sizes with their disabled state and one for
 * styling options and the tap guard. Most handlers are empty because only the look matters there.
 * The guarded button is the exception: it feeds a small module-level store, and a separate
 * component subscribes to that store to print the count. This keeps the button's owner from
 * rendering again when a tap is accepted.
 */
import { BtnSize, QXHighLightBtn, QXPlainBtn } from '@quill/components';
import { type ReactNode, useSyncExternalStore } from 'react';
import type { GallerySection } from '../section';
import { KitCaption, KitFrame } from './kit_settings';

/**
 * The const assertion keeps each pair as a tuple, so the name and the size keep separate types
 * when destructured.
 */
const sizes = [
  ['large', BtnSize.btn_size_large],
  ['medium', BtnSize.btn_size_medium],
  ['small', BtnSize.btn_size_small],
  ['xsmall', BtnSize.btn_size_xsmall],
] as const;

function Row(props: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>{props.children}</div>;
}

/**
 * Test ids come from the size name, for instance kit-btn-large and kit-btn-large-disabled, so
 * renaming an entry in sizes changes them too.
 */
function Sizes() {
  return (
    <>
      {sizes.map(([name, size]) => (
        <div key={name}>
          <KitCaption>{name}: normal · disabled</KitCaption>
          <Row>
            <div data-testid={`kit-btn-${name}`}>
              <QXHighLightBtn text="立即购买" onTap={() => {}} btnSize={size} />
            </div>
            <div data-testid={`kit-btn-${name}-disabled`}>
              <QXHighLightBtn text="立即购买" onTap={() => {}} btnSize={size} disable />
            </div>
          </Row>
        </div>
      ))}
    </>
  );
}

// The count lives outside the button's owner: a rebuild of the owner would give the button a
// fresh, open tap guard, as the kit defines it.
const tapCount = {
  value: 0,
  listeners: new Set<() => void>(),
  // Refers to tapCount by name instead of using this, because the method is handed over bare as
  // onTap and would lose its receiver.
  add() {
    // The value has to change before the listeners run, since React reads it again when notified
    // and skips the render if it is unchanged.
    tapCount.value += 1;
    for (const l of tapCount.listeners) l();
  },
  // One function for the life of the module, so useSyncExternalStore does not resubscribe on each
  // render. The returned function removes the listener, and void discards the boolean that delete
  // returns.
  subscribe(l: () => void) {
    tapCount.listeners.add(l);
    return () => void tapCount.listeners.delete(l);
  },
};

/**
 * The snapshot is a plain number, so React can compare it by value between renders.
 */
function TapCount() {
  const taps = useSyncExternalStore(tapCount.subscribe, () => tapCount.value);
  return (
    <span data-testid="kit-btn-taps" style={{ fontSize: 12 }}>
      已接受 {taps} 次
    </span>
  );
}

/**
 * Does not read the count itself, so an accepted tap rerenders TapCount and leaves the button
 * alone.
 */
function TapCounter() {
  return (
    <Row>
      <div data-testid="kit-btn-guarded">
        <QXHighLightBtn text="快速点击我" onTap={tapCount.add} />
      </div>
      <TapCount />
    </Row>
  );
}

/**
 * Covers background, text style, radius, width and an overlong label. The 160px box around the
 * long label forces it to wrap.
 */
function Options() {
  return (
    <>
      <KitCaption>own background 0xFF275926 (press it) · the same disabled</KitCaption>
      <Row>
        <QXHighLightBtn text="确认支付" onTap={() => {}} bgColor={0xff275926} />
        <QXHighLightBtn text="确认支付" onTap={() => {}} bgColor={0xff275926} disable />
      </Row>
      <KitCaption>own text style (pressed look is the kit's) · radius 8 · width 160</KitCaption>
      <Row>
        <QXHighLightBtn
          text="登录"
          onTap={() => {}}
          textStyle={{ color: '#DEB289', fontSize: 15, fontWeight: 700 }}
        />
        <QXHighLightBtn text="保存" onTap={() => {}} radius={8} width={160} />
      </Row>
      <KitCaption>a label longer than two lines shows two</KitCaption>
      <div style={{ width: 160 }}>
        <QXHighLightBtn
          text="这是一个很长很长的按钮文字,用来展示最多两行的效果,多出来的部分不会显示"
          onTap={() => {}}
        />
      </div>
      <KitCaption>QXPlainBtn · the 500 ms tap guard</KitCaption>
      <Row>
        <div data-testid="kit-btn-plain">
          <QXPlainBtn text="取消" onTap={() => {}} />
        </div>
      </Row>
      <div style={{ height: 10 }} />
      <TapCounter />
    </>
  );
}

const sections: GallerySection[] = [
  {
    title: 'Kit · buttons, sizes and states',
    render: () => (
      <KitFrame testId="kit-buttons">
        <Sizes />
      </KitFrame>
    ),
  },
  {
    title: 'Kit · buttons, options',
    render: () => (
      <KitFrame testId="kit-buttons-options">
        <Options />
      </KitFrame>
    ),
  },
];

export default sections;
