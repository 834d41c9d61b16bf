// What the member centre and the passport pages share: the rules text as shown, the tap rule of
// a right's banner and the font family of their texts.
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import { printAny, safeUrl } from '../../utils/print_utils';
import { isWebUrl } from '../../utils/web_url';

/** The app's font family of the passport pages and the member centre, with system fallbacks. */
export const SOURCE_FONT =
  '"Source", "Source Han Sans SC", "Noto Sans CJK SC", "PingFang SC", sans-serif';

/** The rules as shown: each line trimmed of blanks, empty lines kept; "--" without rules. */
export function rulesText(content: string | undefined | null): string {
  if (content === undefined || content === null || content === '') return '--';
  return content
    .split('\n')
    .map((l) => l.trim())
    .join('\n');
}

/**
 * A tap on a right's banner: the in-app web page with its link. Links come from the service, so
 * only http and https ones open; anything else does nothing.
 */
export function openRightLink(jump: string | undefined): void {
  if (!CommonUtils.checkString(jump)) return;
  if (!isWebUrl(jump)) {
    printAny(`权益链接不是 http 或 https, 不打开: ${safeUrl(jump)}`);
    return;
  }
  void NavUtil.pushH5('', jump.trim());
}

/** The machine-readable line of a passport: one hundred "<", cut off at the edge. */
export const CHEVRONS_TEXT = '<'.repeat(100);
