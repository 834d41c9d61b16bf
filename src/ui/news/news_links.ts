// Links the service hands the news and ranking pages open only as web addresses.
import { ChannelMethod } from '../../channel/channel_method';
import { printAny, safeUrl } from '../../utils/print_utils';
import { isWebUrl } from '../web/h5_logic';

/** True for an http or https address; anything else (no scheme, another scheme) is refused. */
export function isWebLink(url: string | undefined | null): url is string {
  if (typeof url !== 'string') return false;
  const u = url.trim();
  return /^https?:\/\//i.test(u) && isWebUrl(u);
}

/** Hands a service link to the host's web screen, only when it is an http or https address. */
export function launchWebLink(url: string | undefined | null): void {
  if (!isWebLink(url)) {
    printAny(`链接不是 http 或 https, 不打开: ${safeUrl(String(url ?? ''))}`);
    return;
  }
  ChannelMethod.launchWeb(url);
}
