// The update check the main page runs: the host's build number against the service's version;
// when the service has a newer one, the update dialog comes up over the darkened page.
import { createElement } from 'react';
import { Overlays } from '../../framework/overlay';
import { NetMethod } from '../../network/net_method';
import { hostFacts } from '../../platform/host_facts';
import { ColorUtils } from '../../theme/color_utils';
import { parseWholeNumber } from '../../utils/json_value';
import { printAny } from '../../utils/print_utils';
import { UpdateLogic } from './update_logic';
import { UpdateWidget } from './update_widget';

export const UPDATE_DIALOG_TAG = 'update';

/** A version text as a whole number; 0 when absent or not one. */
export function versionNumber(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isInteger(text) ? text : 0;
  if (typeof text !== 'string') return 0;
  return parseWholeNumber(text) ?? 0;
}

/** Shows the update dialog; a tap on the barrier or "下次再说" closes it. Returns its overlay id. */
export function showUpdateDialog(logic: UpdateLogic = new UpdateLogic()): number {
  return Overlays.show(
    (close) =>
      createElement(
        'div',
        {
          className: 'update-barrier',
          'data-testid': 'update-barrier',
          style: { backgroundColor: ColorUtils.barrier },
          onClick: close,
        },
        createElement(UpdateWidget, { flag: true, logic, onClose: close }),
      ),
    { kind: 'dialog', tag: UPDATE_DIALOG_TAG },
  );
}

/**
 * Compares the host's build number with the service's version and opens the dialog when the
 * service's is higher. True when the dialog was opened. Never throws.
 */
export async function checkUpdate(
  opts: { versionCode?: number; fetchVersion?: () => Promise<string | undefined> } = {},
): Promise<boolean> {
  try {
    const local = versionNumber(opts.versionCode ?? hostFacts.versionCode);
    const remote = versionNumber(await (opts.fetchVersion ?? NetMethod.checkUpdate)());
    if (local === 0 || remote === 0 || local >= remote) return false;
    if (Overlays.has({ tag: UPDATE_DIALOG_TAG })) return false;
    printAny('需要更新');
    showUpdateDialog();
    return true;
  } catch (e) {
    printAny(`检查更新失败: ${String(e)}`);
    return false;
  }
}
