import { useCallback, useEffect, useState } from 'react';

/** What a screen shows of its current request. */
export type RequestOutcome<T> =
  { status: 'pending' } | { status: 'failed'; error: unknown } | { status: 'succeeded'; value: T };

export interface RequestState<T> {
  outcome: RequestOutcome<T>;
  /** Replaces the current request by a new one and completes when that one has settled. */
  reload: () => Promise<void>;
}

const pending = { status: 'pending' } as const;

function started<T>(request: () => Promise<T>): Promise<T> {
  const future = request();
  // The outcome is read by the effect below; this keeps an early failure from being reported
  // as unhandled before the effect has subscribed.
  future.catch(() => undefined);
  return future;
}

/**
 * A screen's one `future`: started with the state, replaced by `reload`. Only the outcome of
 * the request it currently holds is shown; a replaced request's late outcome is dropped.
 * `request` should be stable (useCallback) so that `reload` is too.
 */
export function useRequest<T>(request: () => Promise<T>): RequestState<T> {
  const [future, setFuture] = useState(() => started(request));
  const [settled, setSettled] = useState<{
    future: Promise<T>;
    outcome: RequestOutcome<T>;
  } | null>(null);

  useEffect(() => {
    let current = true;
    future.then(
      (value) => current && setSettled({ future, outcome: { status: 'succeeded', value } }),
      (error: unknown) => current && setSettled({ future, outcome: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  const reload = useCallback(async () => {
    const next = started(request);
    setFuture(next);
    await next.then(
      () => undefined,
      () => undefined,
    );
  }, [request]);

  const outcome = settled !== null && settled.future === future ? settled.outcome : pending;
  return { outcome, reload };
}
