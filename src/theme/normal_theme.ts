// The two theme objects. The theme is told by the object's class alone: exactly a
// `NormalTheme` is light, a `DarkTheme` is dark.
import type { CSSProperties } from 'react';
import { argbToCss } from './argb';
import { MyTextStyle } from './text_style';

export class NormalTheme {
  /** True when this object is exactly a `NormalTheme`. */
  get isLight(): boolean {
    return Object.getPrototypeOf(this) === NormalTheme.prototype;
  }

  /** The light value for a `NormalTheme`, the dark one otherwise. */
  pick<T>(light: T, dark: T): T {
    return this.isLight ? light : dark;
  }

  get textLightTitle(): CSSProperties {
    return MyTextStyle(argbToCss(0xffffffff), { fontSize: 16, fontWeight: 500 });
  }

  get textTitle2(): CSSProperties {
    return MyTextStyle(argbToCss(this.pick(0xff333333, 0xffdddddd)), {
      fontSize: 16,
      fontWeight: 500,
    });
  }

  get textSubTitle(): CSSProperties {
    return MyTextStyle(argbToCss(this.pick(0xff333333, 0xffdddddd)), {
      fontSize: 12,
      fontWeight: 400,
    });
  }

  get textContent2(): CSSProperties {
    return MyTextStyle(argbToCss(this.pick(0xff777f8e, 0x0a000000)), {
      fontSize: 16,
      fontWeight: 400,
    });
  }

  get textHintStyle(): CSSProperties {
    return MyTextStyle(argbToCss(this.pick(0xffe0e0e0, 0xff2b2b2b)), {
      fontSize: 15,
      fontWeight: 400,
    });
  }

  get gold(): string {
    return argbToCss(0xffdeb289);
  }
}

export class DarkTheme extends NormalTheme {}
