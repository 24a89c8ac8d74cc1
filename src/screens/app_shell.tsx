import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  TabRouter,
  type TypedNavigator,
  useIsFocused,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  type ComponentType,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../theme';
import { AppBar } from '../widgets/app_bar';
import { CentredSpinner } from '../widgets/centred_spinner';
import { landmark } from '../widgets/landmark';
import { MiniPlayer } from '../widgets/mini_player';
import { useWindowClass } from '../widgets/window_class';

import { LiveScreen } from './live_screen';
import { type ShellTabParamList } from './navigation';
import { ShellTabs, type TabLook } from './shell_tabs';

// The other tabs are drawn after the first screen: their code loads then, outside the first bundle.
const ShowsScreen = laterScreen('Émissions', () =>
  import('./shows_screen').then((module) => module.ShowsScreen),
);
const NewsScreen = laterScreen('Actualités', () =>
  import('./news_screen').then((module) => module.NewsScreen),
);
const AboutScreen = laterScreen('À propos', () =>
  import('./about_screen').then((module) => module.AboutScreen),
);

interface Destination extends TabLook {
  route: keyof ShellTabParamList;
  screen: ComponentType;
  /** The page's name in the document title; the live screen is the station's home page. */
  title?: string;
}

const destinations: readonly Destination[] = [
  {
    route: 'Live',
    label: 'Direct',
    icon: 'radio-outline',
    selectedIcon: 'radio',
    screen: LiveScreen,
  },
  {
    route: 'Shows',
    label: 'Émissions',
    icon: 'microphone-outline',
    selectedIcon: 'microphone',
    screen: ShowsScreen,
    title: 'Émissions',
  },
  {
    route: 'News',
    label: 'Actu',
    icon: 'newspaper-outline',
    selectedIcon: 'newspaper',
    screen: NewsScreen,
    title: 'Actu',
  },
  {
    route: 'About',
    label: 'À propos',
    icon: 'information-outline',
    selectedIcon: 'information',
    screen: AboutScreen,
    title: 'À propos',
  },
];

interface ShellScreenOptions {
  title?: string;
}

type ShellNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  TabNavigationState<ParamListBase>,
  ShellScreenOptions,
  Record<string, never>,
  unknown
>;

/**
 * The app's frame: the four tab screens, the mini player, and the tabs: a bottom bar on a narrow
 * window, a rail at the left of an expanded one (before the page in the focus order). From a
 * medium window on, the mini player keeps to the content's column. The
 * selected tab is the navigator's state, so the address and the browser's history follow it;
 * on the web every tab switch is a history entry, on Android the back key leaves the tabs alone.
 */
function ShellNavigator({ children, screenOptions, initialRouteName }: ShellNavigatorProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    screenOptions,
    initialRouteName,
    backBehavior: Platform.OS === 'web' ? 'fullHistory' : 'none',
  });
  const focused = useIsFocused();
  const { index } = state;
  const drawn = useTabsDrawn(index, state.routes.length);
  const select = (position: number) => {
    const route = state.routes[position];
    if (route && position !== index) {
      navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
    }
  };
  const windowClass = useWindowClass();
  const rail = windowClass === 'expanded';
  const insets = useSafeAreaInsets();
  // The rail keeps clear of the left edge's inset; the pages beside it have none.
  const paneInsets = useMemo(() => (rail ? { ...insets, left: 0 } : insets), [rail, insets]);
  const tabs = <ShellTabs tabs={destinations} index={index} onSelect={select} rail={rail} />;
  // One tree at every width, so that a window crossing a threshold keeps the screens mounted.
  return (
    <NavigationContent>
      <View style={[styles.page, rail && styles.besideRail]}>
        {rail && tabs}
        <SafeAreaInsetsContext.Provider value={paneInsets}>
          <View style={styles.pane}>
            {/* Light status bar text over the live screen's dark gradient, dark over the white app bars. */}
            <StatusBar style={focused && index === 0 ? 'light' : 'dark'} />
            <View style={styles.content} {...landmark('main')}>
              {/* Every tab stays mounted: each screen keeps its own state for as long as the shell lives. */}
              {state.routes.map((route, position) => (
                <TabPage key={route.key} selected={position === index}>
                  {drawn(position) ? descriptors[route.key]?.render() : null}
                </TabPage>
              ))}
            </View>
            <MiniPlayer
              inColumn={windowClass !== 'compact'}
              bottomInset={rail ? insets.bottom : 0}
            />
          </View>
        </SafeAreaInsetsContext.Provider>
        {!rail && tabs}
      </View>
    </NavigationContent>
  );
}

/**
 * Whether the tab at a position is drawn. The selected tab is drawn at once; the others a frame
 * after the first paint, one per task in the bar's order, each as a transition that React renders
 * in slices, so that no tab's drawing holds the page for long. A tab once drawn stays drawn.
 */
function useTabsDrawn(selected: number, count: number): (position: number) => boolean {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set(visited).add(selected));
  // The tabs before this position in the bar are drawn.
  const [reached, setReached] = useState(0);
  let next = reached;
  while (next < count && visited.has(next)) next++;
  const painted = reached > 0;
  useEffect(() => {
    if (next >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      timer = setTimeout(() => startTransition(() => setReached(next + 1)), 0);
    };
    // Before the first paint an animation frame runs just ahead of it; a task queued from it
    // runs after.
    const frame = painted ? undefined : requestAnimationFrame(step);
    if (frame === undefined) step();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [next, count, painted]);
  return (position) => position < reached || visited.has(position);
}

type ShellTypeBag = {
  ParamList: ShellTabParamList;
  NavigatorID: undefined;
  State: TabNavigationState<ShellTabParamList>;
  ScreenOptions: ShellScreenOptions;
  EventMap: Record<string, never>;
  NavigationList: {
    [Name in keyof ShellTabParamList]: NavigationProp<ShellTabParamList, Name, undefined>;
  };
  Navigator: typeof ShellNavigator;
};

const Tabs: TypedNavigator<ShellTypeBag> = createNavigatorFactory(ShellNavigator)();

export function AppShell() {
  return (
    <Tabs.Navigator>
      {destinations.map(({ route, screen, title }) => (
        <Tabs.Screen key={route} name={route} component={screen} options={{ title }} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * A tab screen whose code loads when it is first drawn: meanwhile its app bar and a spinner, as
 * while its data loads. The screen itself mounts once, when its code is there, so its state and
 * first request start once.
 */
function laterScreen(title: string, load: () => Promise<ComponentType>): ComponentType {
  let screen: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  return function LaterScreen() {
    const [, setLoaded] = useState(screen !== null);
    useEffect(() => {
      if (screen !== null) return;
      let mounted = true;
      loading ??= load().then((loaded) => {
        screen = loaded;
      });
      loading.then(
        // A transition: React draws the screen in slices, and a render it puts aside costs
        // nothing, as the screen sends its first request once mounted.
        () => mounted && startTransition(() => setLoaded(true)),
        () => {
          // Tried again the next time the tab is drawn.
          loading = null;
        },
      );
      return () => {
        mounted = false;
      };
    }, []);
    const Screen = screen;
    return Screen !== null ? (
      <Screen />
    ) : (
      <View style={styles.loading}>
        <AppBar title={title} />
        <CentredSpinner />
      </View>
    );
  };
}

/**
 * One tab's screen, always mounted. Hidden tabs stay laid out (so lists keep their scroll
 * position, which `display: none` loses in browsers) but are invisible, untouchable, out of
 * the keyboard's reach (inert, on the web) and hidden from assistive technology.
 */
function TabPage({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, selected ? styles.shown : styles.hidden]}
      inert={!selected}
      aria-hidden={!selected}
      accessibilityElementsHidden={!selected}
      importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  besideRail: { flexDirection: 'row' },
  pane: { flex: 1 },
  content: { flex: 1 },
  loading: { flex: 1, backgroundColor: palette.pageBackground },
  shown: { opacity: 1, zIndex: 1, pointerEvents: 'auto' },
  // Browsers skip painting what is not visible; a transparent tab is still painted.
  hidden: {
    opacity: 0,
    zIndex: 0,
    pointerEvents: 'none',
    ...Platform.select({ web: { visibility: 'hidden' } }),
  },
});
