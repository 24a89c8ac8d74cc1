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
import { useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpAudioService } from './platform/audio_service';
import { RadioPlayerProvider } from './platform/radio_player_context';
import { AppShell } from './screens/app_shell';
import { type RootStackParamList } from './screens/navigation';
import { NewsDetailScreen } from './screens/news_detail_screen';
import { ShowDetailScreen } from './screens/show_detail_screen';
import { RadioPlayer } from './services/radio_player';
import { buildRadioTheme, palette } from './theme';
import { Icon, isIconName, loadIconFont } from './widgets/icon';

const appTitle = 'Radio Zelvane';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) =>
    isIconName(name) ? <Icon name={name} color={color} size={size} /> : null,
};

function ShowDetailPage({ route }: NativeStackScreenProps<RootStackParamList, 'ShowDetail'>) {
  return <ShowDetailScreen slug={route.params.slug} />;
}

function NewsDetailPage({ route }: NativeStackScreenProps<RootStackParamList, 'NewsDetail'>) {
  return <NewsDetailScreen slug={route.params.slug} />;
}

/** The application root: offers the one RadioPlayer to every screen; opens on the shell. */
export function RadioZelvaneApp({ player }: { player: RadioPlayer }) {
  return (
    <RadioPlayerProvider player={player}>
      <SafeAreaProvider>
        <PaperProvider theme={buildRadioTheme()} settings={paperSettings}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => appTitle }}
          >
            <Stack.Navigator
              screenOptions={{
                headerShown: false,
                headerBackTitle: 'Retour',
                title: appTitle,
                contentStyle: { backgroundColor: palette.pageBackground },
              }}
            >
              <Stack.Screen name="Shell" component={AppShell} />
              <Stack.Screen name="ShowDetail" component={ShowDetailPage} />
              <Stack.Screen name="NewsDetail" component={NewsDetailPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </RadioPlayerProvider>
  );
}

/** Holds the player once start-up is done; the root shows the launch view until then. */
function createLaunchGate() {
  let ready: RadioPlayer | null = null;
  const subscribers = new Set<() => void>();
  return {
    open(player: RadioPlayer) {
      ready = player;
      for (const subscriber of [...subscribers]) subscriber();
    },
    subscribe(onChange: () => void) {
      subscribers.add(onChange);
      return () => subscribers.delete(onChange);
    },
    get: () => ready,
  };
}

/** The app's entry point: each step awaited before the next. */
export async function main(): Promise<void> {
  // 1. Bind the UI: the root is registered at once and draws a blank launch view (page colour)
  //    until step 5, standing in for the platform's launch screen.
  const gate = createLaunchGate();
  function Root() {
    const player = useSyncExternalStore(gate.subscribe, gate.get, gate.get);
    return player === null ? (
      <View style={{ flex: 1, backgroundColor: palette.pageBackground }} testID="launch-view" />
    ) : (
      <RadioZelvaneApp player={player} />
    );
  }
  registerRootComponent(Root);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'fr';
    document.title = appTitle;
  }
  // The icon font loads alongside; a failed load only leaves icons to load on first use.
  const iconFont = loadIconFont().catch(() => undefined);

  // 2. Date formatting uses the engine's built-in Intl data for "fr": nothing to load.

  // 3. Background audio, before any audio engine exists.
  await setUpAudioService();

  // 4. The one player, with its first now-playing poll applied.
  const player = new RadioPlayer();
  await player.start();

  // 5. Show the app.
  await iconFont;
  gate.open(player);
}
