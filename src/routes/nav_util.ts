// Navigation by route name. Pages open each other only through these, passing an argument map
// with text keys and receiving the result the opened page closes with.
import { Nav, type RouteArgs } from '../framework/navigator';

export const MAIN_ROUTE = '/main';

export class NavUtil {
  /** Opens the route on top; resolves with its result (undefined when it closes without one). */
  static push<T = unknown>(name: string, params?: RouteArgs): Promise<T | undefined> {
    return Nav.push<T>(name, params);
  }

  /** Opens the in-app web page. */
  static pushH5<T = unknown>(
    title: string,
    url: string,
    opts: { hideTitleBar?: boolean } = {},
  ): Promise<T | undefined> {
    return NavUtil.push<T>('/h5', { url, title, hideTitleBar: opts.hideTitleBar ?? false });
  }

  /**
   * The current route's argument `key` when it passes `check` (e.g. `Arg.string`, `Arg.int`,
   * `Arg.instance(Address)`); undefined when absent or of another type.
   */
  static argument<T>(key: string, check: (v: unknown) => v is T): T | undefined {
    return Nav.argument(key, check);
  }

  /** Closes the current route with the result; nothing when it is the only one. */
  static async pop<T = unknown>(result?: T): Promise<void> {
    Nav.pop(result);
  }

  /**
   * Closes routes until "/main" is on top. When the host started the module on another route
   * there is no "/main" below; then the bottom page gives way to the main page.
   */
  static async popToMain(): Promise<void> {
    if (Nav.names.includes(MAIN_ROUTE)) {
      Nav.popUntil(MAIN_ROUTE);
      return;
    }
    while (Nav.names.length > 1) Nav.pop();
    void Nav.offNamed(MAIN_ROUTE);
  }

  /** Replaces the current route with the named one. */
  static offNamed<T = unknown>(name: string, params?: RouteArgs): Promise<T | undefined> {
    return Nav.offNamed<T>(name, params);
  }

  /** Replaces the current route with the membership choice page. */
  static pushReplace<T = unknown>(): Promise<T | undefined> {
    return Nav.offNamed<T>('/vipVerifySelect');
  }
}
