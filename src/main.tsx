import {
  DefaultTheme as NavigationDefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import {
  type ComponentType,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { iconFontLoaded } from './icon_font_ahead';
import { steadyClock, testClockScale } from './lib/clock';
import { ListenerSet } from './lib/listener_set';
import { station } from './lib/station';
import { setUpAudioService } from './platform/audio_service';
import {
  createDisplayPreferences,
  type DisplayPreferenceSource,
} from './platform/display_preferences';
import { preloadWhenIdle } from './platform/idle_preload';
import { launchView } from './platform/launch_view';
import { keepAppForOffline } from './platform/offline_start';
import { initialWindowMetrics } from './platform/window_metrics';
import { AppShell } from './screens/app_shell';
import { documentTitle } from './screens/document_title';
import { linking } from './screens/linking';
import { type RootStackParamList } from './screens/navigation';
import { type RadioApi } from './services/api_client';
import { RadioPlayer } from './services/radio_player';
import { RadioApiProvider, type StationClient } from './state/radio_api_context';
import { RadioPlayerProvider } from './state/radio_player_context';
import { stationApi } from './station_api';
import { buildRadioTheme, palette } from './theme';
import { AppBar } from './widgets/app_bar';
import { CentredSpinner } from './widgets/centred_spinner';
import { Icon, isIconName } from './widgets/icon';
import { landmark } from './widgets/landmark';
import { PageErrorBoundary } from './widgets/page_error_boundary';
import { StatusAnnouncer } from './widgets/status_announcer';

const Stack = createNativeStackNavigator<RootStackParamList>();
const titleHistoryTitle = 'Titres diffusés';

const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  dark: false,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: palette.brandGreen,
    background: palette.pageBackground,
    card: '#FFFFFF',
  },
};

// Paper draws its icons through ours, so its own 1.3 MB icon font is never needed.
const paperIcon = ({ name, color, size }: { name: string; color?: string; size: number }) =>
  isIconName(name) ? <Icon name={name} color={color} size={size} /> : null;
// With less motion asked for, Paper's web ripple (a spreading disc) is not drawn.
const paperSettings = { icon: paperIcon, rippleEffectEnabled: true };
const stillPaperSettings = { icon: paperIcon, rippleEffectEnabled: false };

/**
 * A page whose code loads when it is first opened: meanwhile its app bar and a spinner, as while
 * its data loads.
 */
function lazyPage<Props extends object>(
  title: string,
  load: () => Promise<ComponentType<Props>>,
): ComponentType<{ props: Props; onBack: () => void }> {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyPage({ props, onBack }) {
    return (
      <Suspense
        fallback={
          <View style={styles.loadingPage}>
            <AppBar title={title} onBack={onBack} />
            <CentredSpinner />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}

// No page pushed over the shell is on the first screen: the show page's list, the article page's
// HTML parser and the titles heard load when such a page is first opened.
const ShowDetailScreen = lazyPage('Émission', () =>
  import('./screens/show_detail_screen').then((module) => module.ShowDetailScreen),
);
const NewsDetailScreen = lazyPage('Actualité', () =>
  import('./screens/news_detail_screen').then((module) => module.NewsDetailScreen),
);
const TitleHistoryScreen = lazyPage(titleHistoryTitle, () =>
  import('./screens/title_history_screen').then((module) => module.TitleHistoryScreen),
);

function ShowDetailPage({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'ShowDetail'>) {
  return (
    <ShowDetailScreen props={{ slug: route.params.slug }} onBack={() => navigation.goBack()} />
  );
}

function TitleHistoryPage({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'TitleHistory'>) {
  return <TitleHistoryScreen props={{}} onBack={() => navigation.goBack()} />;
}

function NewsDetailPage({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'NewsDetail'>) {
  return (
    <NewsDetailScreen props={{ slug: route.params.slug }} onBack={() => navigation.goBack()} />
  );
}

/**
 * The application root: offers the one RadioPlayer and RadioApi to every screen; opens on the
 * shell; draws in the colours and motion the system asks for (`display`), following its changes.
 */
export function RadioZelvaneApp({
  player,
  api,
  display,
}: {
  player: RadioPlayer;
  api: StationClient;
  display: DisplayPreferenceSource;
}) {
  // Known insets let the provider draw the screens in the first commit instead of a frame later.
  const [windowMetrics] = useState(initialWindowMetrics);
  const preferences = useSyncExternalStore(display.subscribe, display.current);
  const theme = useMemo(() => buildRadioTheme(preferences), [preferences]);
  return (
    <RadioPlayerProvider player={player}>
      <RadioApiProvider api={api}>
        <SafeAreaProvider initialMetrics={windowMetrics}>
          <PaperProvider
            theme={theme}
            settings={preferences.reduceMotion ? stillPaperSettings : paperSettings}
          >
            <NavigationContainer
              theme={navigationTheme}
              linking={linking}
              documentTitle={{ formatter: documentTitle }}
            >
              <Stack.Navigator
                screenOptions={{
                  headerShown: false,
                  headerBackTitle: 'Retour',
                  contentStyle: { backgroundColor: palette.pageBackground },
                  animation: preferences.reduceMotion ? 'none' : 'default',
                }}
                screenLayout={({ route, navigation, children }) => (
                  // A page over the shell is all main content; the shell marks its own.
                  <View style={styles.page} {...(route.name === 'Shell' ? {} : landmark('main'))}>
                    <PageErrorBoundary
                      title={station.name}
                      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
                    >
                      {children}
                    </PageErrorBoundary>
                  </View>
                )}
              >
                <Stack.Screen name="Shell" component={AppShell} />
                <Stack.Screen
                  name="ShowDetail"
                  component={ShowDetailPage}
                  options={{ title: 'Émission' }}
                />
                <Stack.Screen
                  name="NewsDetail"
                  component={NewsDetailPage}
                  options={{ title: 'Actualité' }}
                />
                <Stack.Screen
                  name="TitleHistory"
                  component={TitleHistoryPage}
                  options={{ title: titleHistoryTitle }}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <StatusAnnouncer />
          </PaperProvider>
        </SafeAreaProvider>
      </RadioApiProvider>
    </RadioPlayerProvider>
  );
}

interface Started {
  player: RadioPlayer;
  api: RadioApi;
  display: DisplayPreferenceSource;
}

/** Holds the player once start-up is done; the root shows the launch view until then. */
function createLaunchGate() {
  let ready: Started | null = null;
  const opened = new ListenerSet<void>();
  return {
    open(started: Started) {
      ready = started;
      opened.emit();
    },
    subscribe: (onChange: () => void) => opened.add(onChange),
    get: () => ready,
  };
}

/**
 * The app's entry point, each step awaited before the next: the UI is bound at once behind the
 * platform's launch view; the background audio is set up before any audio engine exists; the one player
 * applies its first now-playing poll; only then does the app itself show.
 */
export async function main(): Promise<void> {
  // The platform's launch view stays up, and the root draws nothing, until the player has
  // started; the launch view goes once the app's first screen is drawn.
  launchView.hold();
  const gate = createLaunchGate();
  function Root() {
    // A plain state update rather than an external store: React draws a store's change with
    // the new tree's every effect before the browser paints; a state update leaves the passive
    // effects to after the first paint.
    const [started, setStarted] = useState(gate.get);
    useEffect(() => {
      const update = () => setStarted(gate.get());
      update();
      return gate.subscribe(update);
    }, []);
    useLayoutEffect(() => {
      if (started !== null) launchView.hide();
    }, [started]);
    useEffect(() => {
      if (started !== null) preloadWhenIdle();
    }, [started]);
    return started === null ? null : (
      <RadioZelvaneApp player={started.player} api={started.api} display={started.display} />
    );
  }
  registerRootComponent(Root);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'fr';
    document.title = station.name;
  }
  let player: RadioPlayer | null = null;
  keepAppForOffline(
    () => player !== null && (player.playing || player.loading || player.reconnecting),
  );

  // Dates need no locale data: the formatters carry their own French month names.
  await setUpAudioService();

  // Its first now-playing answer is already on the way: the player's first poll takes it.
  const api = stationApi;
  // A test page may quicken the sleep timer's clock; the app itself runs it at 1.
  player = new RadioPlayer({ api, timerClock: steadyClock(testClockScale()) });
  // Android answers asynchronously whether it asks for more contrast: known before the first draw.
  const display = createDisplayPreferences();
  await Promise.all([player.start(), display.ready]);

  await iconFontLoaded;
  gate.open({ player, api, display });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loadingPage: { flex: 1, backgroundColor: palette.pageBackground },
});
