import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme';

import { AppBar } from './app_bar';
import { EmptyState } from './empty_state';
import { ErrorBoundary } from './error_boundary';

/** Shown in place of a page that failed to draw. */
export const failedPageText = "Cette page ne peut pas s'afficher.";

/**
 * Holds one page of the root stack: when it fails to draw, a page with a retry (and a back
 * button when there is a page to go back to) takes its place, and the pages under it live on.
 */
export function PageErrorBoundary({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <View style={styles.page}>
          <AppBar title={title} onBack={onBack} />
          <EmptyState icon="information-outline" title={failedPageText} onRetry={retry} />
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
