// Which addresses may be loaded in a frame or handed to the host: http and https only. Any other
// scheme (javascript:, file:, intent:, content:, ...) could run code or open anything.

/** True for an absolute http or https address. */
export function isWebUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The application store's page of one package ("market://details?id=" + package name). */
export function isStoreLink(url: string | null | undefined): url is string {
  return (
    typeof url === 'string' && /^market:\/\/details\?id=[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(url)
  );
}
