// The hidden developer page: two entries of the brand passport.
import type { ReactNode } from 'react';
import { useController } from '../../framework/react';
import { ColorUtils } from '../../theme/color_utils';
import { TitleNav } from '../../widget/title_widget';
import { EngineerModeLogic } from './engineer_mode_logic';
import { EngineerModeState } from './engineer_mode_state';
import './engineer_mode.css';

/**
 * The route is both the push target and the React key of its button, so each must be a registered
 * route name and no two entries may share one.
 */
const entries = [
  { label: '护照', route: '/passportForm' },
  { label: '权益', route: '/passportRights' },
] as const;

export function EngineerModePage(): ReactNode {
  // The controller is used just for open(); the entries are constants and the state class is
  // empty, so nothing here needs a redraw subscription like the one on the deletion page.
  const logic = useController(
    EngineerModeLogic,
    () => new EngineerModeLogic(new EngineerModeState()),
  );
  return (
    <div
      className="engineer-mode"
      data-testid="engineer-mode"
      style={{ backgroundColor: ColorUtils.bg }}
    >
      <TitleNav titleStr="DevMode" />
      {entries.map((e) => (
        <button
          key={e.route}
          type="button"
          className="engineer-mode__button"
          style={{ backgroundColor: ColorUtils.title, color: ColorUtils.bg, fontWeight: 500 }}
          onClick={() => logic.open(e.route)}
        >
          {e.label}
        </button>
      ))}
    </div>
  );
}
