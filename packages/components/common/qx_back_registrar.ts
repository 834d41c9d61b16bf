// Back handling for kit overlays. The host app plugs its own back dispatcher into
// `QXSetting.backRegistrar`; standalone use and tests get this LIFO stack.

/** Registers a back handler; the returned function unregisters it. */
export type QXBackRegistrar = (handler: () => void) => () => void;

const backStack: Array<() => void> = [];

export const kitBackRegistrar: QXBackRegistrar = (handler) => {
  backStack.push(handler);
  return () => {
    const index = backStack.lastIndexOf(handler);
    if (index >= 0) backStack.splice(index, 1);
  };
};

/** Runs the newest handler of the kit's own stack; false when there is none. */
export function kitHandleBack(): boolean {
  const handler = backStack.pop();
  if (!handler) return false;
  handler();
  return true;
}
