import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type StationClient, useRadioApi } from '../state/radio_api_context';
import { useRequest } from '../state/use_request';
import { palette } from '../theme';

import { AppBar } from './app_bar';
import { RequestView } from './request_view';

/**
 * A page whose body is one request to the station: its app bar (with a back button on pages
 * pushed over the shell), then the spinner, the error with a retry, or `children` given the
 * value and a reload for pull-to-refresh. `request` must be stable (useCallback). When
 * `refreshable` says so of the value, the bar offers "Actualiser": pull-to-refresh for the
 * keyboard and screen readers.
 */
export function FetchedPage<T>({
  title,
  withBack = false,
  request,
  refreshable,
  children,
}: {
  title: string;
  withBack?: boolean;
  request: (api: StationClient) => Promise<T>;
  refreshable?: (value: T) => boolean;
  children: (value: T, reload: () => Promise<void>) => ReactNode;
}) {
  const api = useRadioApi();
  const send = useCallback(() => request(api), [api, request]);
  const { outcome, reload } = useRequest(send);
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <AppBar
        title={title}
        onBack={withBack ? () => navigation.goBack() : undefined}
        action={
          outcome.status === 'succeeded' && refreshable?.(outcome.value) === true
            ? { icon: 'refresh', label: 'Actualiser', onPress: () => void reload() }
            : undefined
        }
      />
      <RequestView outcome={outcome} onRetry={() => void reload()}>
        {(value) => children(value, reload)}
      </RequestView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
