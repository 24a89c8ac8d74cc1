/**
 * Lets Node exit while `timer` is pending (tests, scripts): browsers and Hermes hand back a
 * number, which has nothing to unref.
 */
export function unrefTimer(timer: ReturnType<typeof setTimeout>): void {
  const handle: unknown = timer;
  if (
    typeof handle === 'object' &&
    handle !== null &&
    'unref' in handle &&
    typeof handle.unref === 'function'
  ) {
    handle.unref();
  }
}
