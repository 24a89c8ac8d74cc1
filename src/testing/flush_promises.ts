/** Resolves once every promise callback already queued has run (setImmediate comes after them). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
