import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type Text, View } from 'react-native';

import { isSavedCopy } from '../services/api_client';
import { type StationClient, useRadioApi } from '../state/radio_api_context';
import { useRequest } from '../state/use_request';
import { palette } from '../theme';

import { AppBar } from './app_bar';
import { moveFocus } from './move_focus';
import { RequestView } from './request_view';
import { SavedCopyNote } from './saved_copy_note';

/**
 * A page whose body is one request to the station: its app bar (with a back button on pages
 * pushed over the shell), then the spinner, the error with a retry, or `children` given the
 * value and a reload for pull-to-refresh, under a note when the value is the copy saved on the
 * device (the network could not be reached). `request` must be stable (useCallback). When
 * `refreshable` says so of the value, the bar offers "Actualiser": pull-to-refresh for the
 * keyboard and screen readers, which stays (busy) until the new answer is in, so that the focus
 * stays on it. "Réessayer" goes with the error it answers: the focus moves to the page's title.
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
  const heading = useRef<Text>(null);
  // Once the list is there, "Actualiser" stays through each refresh, busy while it runs; it goes
  // with the list when a refresh fails.
  const refreshableNow =
    outcome.status === 'pending'
      ? null
      : outcome.status === 'succeeded' && refreshable?.(outcome.value) === true;
  const [actionShown, setActionShown] = useState(false);
  if (refreshableNow !== null && refreshableNow !== actionShown) setActionShown(refreshableNow);
  const refresh = () =>
    void reload().then((succeeded) => {
      // The failure is drawn next: the focus leaves the button before it goes.
      if (!succeeded) moveFocus(heading.current);
    });
  const pull = useCallback(async () => {
    await reload();
  }, [reload]);
  const retry = () => {
    moveFocus(heading.current);
    void reload();
  };
  return (
    <View style={styles.page}>
      <AppBar
        title={title}
        titleRef={heading}
        onBack={withBack ? () => navigation.goBack() : undefined}
        action={
          actionShown
            ? {
                icon: 'refresh',
                label: 'Actualiser',
                onPress: refresh,
                busy: outcome.status === 'pending',
              }
            : undefined
        }
      />
      {outcome.status === 'succeeded' && isSavedCopy(outcome.value) ? <SavedCopyNote /> : null}
      <RequestView outcome={outcome} onRetry={retry}>
        {(value) => children(value, pull)}
      </RequestView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
