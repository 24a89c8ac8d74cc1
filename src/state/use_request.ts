import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

/** What a screen shows of its current request. */
export type RequestOutcome<T> =
  { status: 'pending' } | { status: 'failed'; error: unknown } | { status: 'succeeded'; value: T };

export interface RequestState<T> {
  outcome: RequestOutcome<T>;
  /**
   * Replaces the current request by a new one and completes when that one has settled, with
   * whether it succeeded (before its outcome is drawn).
   */
  reload: () => Promise<boolean>;
}

const pending = { status: 'pending' } as const;

/**
 * A screen's one `future`: started once mounted, replaced by `reload`. Only the outcome of the
 * request it currently holds is shown; a replaced request's late outcome is dropped.
 * `request` should be stable (useCallback) so that `reload` is too.
 */
export function useRequest<T>(request: () => Promise<T>): RequestState<T> {
  const held = useRef<Promise<T> | null>(null);
  const [outcome, setOutcome] = useState<RequestOutcome<T>>(pending);

  const hold = useCallback((future: Promise<T>) => {
    held.current = future;
    // The outcome is drawn as a transition: React builds a long page in slices, and the page
    // stays responsive meanwhile.
    const settle = (settled: RequestOutcome<T>) =>
      held.current === future && startTransition(() => setOutcome(settled));
    future.then(
      (value) => settle({ status: 'succeeded', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
  }, []);

  // Sent after the commit, not during render: a render that React discards (under Suspense, or
  // an interrupted transition) would send a request whose answer nobody reads.
  useEffect(() => {
    hold(request());
    return () => {
      held.current = null;
    };
    // Once per mount: a new `request` is used from the next reload on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hold]);

  const reload = useCallback(() => {
    const next = request();
    hold(next);
    setOutcome(pending);
    return next.then(
      () => true,
      () => false,
    );
  }, [request, hold]);

  return { outcome, reload };
}
