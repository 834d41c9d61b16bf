/*
 * Shows the kit's checkbox and switch in fixed states, followed by a switch whose value belongs to
 * the page. The fixed samples get constant values and no change handler, while the last one passes
 * each change through React state and back into the widget.
 */
import { QXBaseCheckbox, QxBaseSwitchWidget } from '@quill/components';
import { useState } from 'react';
import type { GallerySection } from '../section';
import { KitCaption, KitFrame } from './kit_settings';

const gold = 0xffdeb289;

/**
 * A component of its own because it needs a hook, and the section's render is a plain function
 * that holds no state.
 */
function OwnedSwitch() {
  // Drives both the switch and the 开 or 关 in the label, so the two cannot disagree.
  const [on, setOn] = useState(false);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 14 }}>
      <span data-testid="kit-switch-owned">
        <QxBaseSwitchWidget value={on} onChanged={setOn} activeColor={gold} />
      </span>
      设为默认地址 ({on ? '开' : '关'})
    </div>
  );
}

const section: GallerySection = {
  title: 'Kit · checkbox and switch',
  render: () => (
    <KitFrame testId="kit-checkbox-switch">
      <KitCaption>checkbox: unselected · selected (tap to flip)</KitCaption>
      <div data-testid="kit-checkbox-off">
        <QXBaseCheckbox selected={false} label="Checkbox is an optional" />
      </div>
      <div data-testid="kit-checkbox-on">
        <QXBaseCheckbox selected label="Checkbox is an optional" />
      </div>
      <KitCaption>switch: off · on (fixed values)</KitCaption>
      <div style={{ display: 'flex', gap: 16 }}>
        <span data-testid="kit-switch-off">
          <QxBaseSwitchWidget value={false} activeColor={gold} />
        </span>
        <span data-testid="kit-switch-on">
          <QxBaseSwitchWidget value activeColor={gold} />
        </span>
      </div>
      <KitCaption>switch owned by the page</KitCaption>
      <OwnedSwitch />
    </KitFrame>
  ),
};

export default section;
