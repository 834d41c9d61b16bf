// The update dialog body: title, change notes, the progress bar once there is progress, the action
// button by status and "下次再说", over three drifting circles under a frosted layer.
import { QXHighLightBtn } from '@quill/components';
import { type ReactNode, useEffect } from 'react';
import { useRx } from '../../framework/react';
import { argbToCss, cssWithOpacity } from '../../theme/argb';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { dpCss } from '../../utils/screen_utils';
import { ClickWidget } from '../../widget/click_widget';
import { MyPainter } from './my_painter';
import { NumberProgress } from './number_progress';
import { type UpdateLogic, UpdateStatus, updateButtonText } from './update_logic';
import './update.css';

export interface UpdateWidgetProps {
  /** The main page always passes true; the dialog looks the same either way. */
  flag?: boolean;
  /**
   * Made by the caller, but disposed by the widget when it unmounts or is given another logic.
   * Disposal is final: nothing sets the logic's shown flag back, so a new dialog needs a new logic
   * to get its prompts.
   */
  logic: UpdateLogic;
  /** Closes the dialog ("下次再说"). */
  onClose: () => void;
}

/**
 * The three decorative circles, hidden from screen readers. MyPainter pulls itself back by its
 * radius, so left and top place the centre: the first, with radius 40 at 60/15, has its box from
 * 20/-25 and reaches above the card's top edge. The colours carry alpha in the top byte, so 0x99
 * is 153/255, or 60 percent, and 0xff is opaque.
 */
function Background(): ReactNode {
  return (
    <div className="update-card__bg" aria-hidden="true">
      <MyPainter
        radius={dpCss(40)}
        colors={[argbToCss(0x9920b370), argbToCss(0x99009186)]}
        style={{ left: dpCss(60), top: dpCss(15) }}
      />
      <MyPainter
        className="update-circle--drift"
        radius={dpCss(60)}
        colors={[argbToCss(0xff845ec2), argbToCss(0xffd65db1)]}
        style={{ left: '90%', top: dpCss(30) }}
      />
      <MyPainter
        className="update-circle--pulse"
        radius="22.8px"
        colors={[argbToCss(0xfffd5e3d), argbToCss(0xffc43990)]}
        style={{ left: '50%', top: 'calc(80vw * 0.01)' }}
      />
    </div>
  );
}

/**
 * Draws from the logic's two observables and sends the button's taps back to logic.update, so it
 * holds no state of its own. The bar is tied to progress and not to status: it appears with the
 * first report, even one of 0, since the test is for undefined, and it stays after a failure or a
 * success.
 */
export function UpdateWidget({ logic, onClose }: UpdateWidgetProps): ReactNode {
  const status = useRx(logic.status);
  const progress = useRx(logic.progress);
  // The effect does nothing on mount and only returns the cleanup. Without it the logic would go
  // on believing the dialog is open and could raise a prompt after it had closed.
  useEffect(() => () => logic.dispose(), [logic]);

  // Disabling the button is for the user's eye; update itself also returns at once while a
  // download runs.
  const downloading = status === UpdateStatus.Downloading;
  // The card stops click propagation because it lies inside the barrier, whose click handler
  // closes the dialog. The frost layer goes from transparent at the top to the solid background
  // colour at the bottom, so the circles fade out behind the text and buttons.
  return (
    <div
      className="update-card"
      role="dialog"
      aria-label="发现新版本"
      data-testid="update-dialog"
      data-status={status}
      style={{ backgroundColor: ColorUtils.bg }}
      onClick={(e) => e.stopPropagation()}
    >
      <Background />
      <div
        className="update-card__frost"
        style={{
          backgroundImage: `linear-gradient(to bottom, transparent 0%, ${cssWithOpacity(ColorUtils.bg, 0.4)} 45%, ${ColorUtils.bg} 100%)`,
        }}
      />
      <div className="update-card__content">
        <h2
          className="update-card__title"
          style={MyTextStyle(ColorUtils.title, { fontSize: 20, fontWeight: 900 })}
        >
          发现新版本
        </h2>
        <div
          className="update-card__notes"
          style={MyTextStyle(cssWithOpacity(ColorUtils.title, 0.8), {
            fontSize: 14,
            fontWeight: 400,
            height: 1.5,
          })}
        >
          {'更新日志:\n1.修复了一些已知问题\n2.用户体验优化'}
        </div>
        {progress === undefined ? null : (
          <div className="update-card__progress">
            <NumberProgress
              value={progress}
              trackColor={ColorUtils.hint}
              fillColor={ColorUtils.lightGreen}
            />
          </div>
        )}
        <div className="update-card__action" data-testid="update-action">
          <QXHighLightBtn
            text={updateButtonText[status]}
            bgColor={ColorUtils.lightGreen}
            textStyle={MyTextStyle(ColorUtils.bg, { fontSize: 16, fontWeight: 500 })}
            disable={downloading}
            onTap={() => void logic.update()}
          />
        </div>
        <ClickWidget onTap={onClose} className="update-card__later" testId="update-later">
          <span style={MyTextStyle(ColorUtils.description, { fontSize: 16, fontWeight: 500 })}>
            下次再说
          </span>
        </ClickWidget>
      </div>
    </div>
  );
}
