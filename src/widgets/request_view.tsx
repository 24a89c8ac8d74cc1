import { type ReactNode } from 'react';

import { type RequestOutcome } from '../state/use_request';

import { CentredSpinner } from './centred_spinner';
import { EmptyState } from './empty_state';

/**
 * The body of a page for its one request: a spinner while it is pending, the error with a
 * retry once it has failed, and `children` given the value once it has succeeded.
 */
export function RequestView<T>({
  outcome,
  onRetry,
  children,
}: {
  outcome: RequestOutcome<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}) {
  if (outcome.status === 'pending') return <CentredSpinner />;
  if (outcome.status === 'failed') {
    return <EmptyState icon="wifi-off" title={String(outcome.error)} onRetry={onRetry} />;
  }
  return children(outcome.value);
}
