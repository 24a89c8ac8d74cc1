import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, useRadioTheme } from '../theme';
import { Icon, type IconName } from '../widgets/icon';
import { MiniPlayer } from '../widgets/mini_player';

import { AboutScreen } from './about_screen';
import { LiveScreen } from './live_screen';
import { NewsScreen } from './news_screen';
import { ShowsScreen } from './shows_screen';

interface Destination {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  screen: ReactNode;
}

// Built once: each screen keeps its own state for as long as the shell lives.
const destinations: readonly Destination[] = [
  { label: 'Direct', icon: 'radio-outline', selectedIcon: 'radio', screen: <LiveScreen /> },
  {
    label: 'Émissions',
    icon: 'microphone-outline',
    selectedIcon: 'microphone',
    screen: <ShowsScreen />,
  },
  { label: 'Actu', icon: 'newspaper-outline', selectedIcon: 'newspaper', screen: <NewsScreen /> },
  {
    label: 'À propos',
    icon: 'information-outline',
    selectedIcon: 'information',
    screen: <AboutScreen />,
  },
];

/** The app's frame: the four tab screens, the mini player, and the bottom navigation bar. */
export function AppShell() {
  const [index, setIndex] = useState(0);
  const focused = useIsFocused();
  return (
    <View style={styles.page}>
      {/* Light status bar text over the live screen's dark gradient, dark over the white app bars. */}
      <StatusBar style={focused && index === 0 ? 'light' : 'dark'} />
      <View style={styles.content}>
        {destinations.map((destination, position) => (
          <TabPage key={destination.label} selected={position === index}>
            {destination.screen}
          </TabPage>
        ))}
      </View>
      <MiniPlayer />
      <NavigationBar index={index} onSelect={setIndex} />
    </View>
  );
}

/**
 * One tab's screen, always mounted. Hidden tabs stay laid out (so lists keep their scroll
 * position, which `display: none` loses in browsers) but are invisible, untouchable and
 * hidden from assistive technology.
 */
function TabPage({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, selected ? styles.shown : styles.hidden]}
      pointerEvents={selected ? 'auto' : 'none'}
      aria-hidden={!selected}
      accessibilityElementsHidden={!selected}
      importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

function NavigationBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const { navigationBar } = useRadioTheme().components;
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.navigationBar,
        {
          backgroundColor: navigationBar.backgroundColor,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {destinations.map((destination, position) => {
        const selected = position === index;
        return (
          <Pressable
            key={destination.label}
            onPress={() => onSelect(position)}
            accessibilityRole="tab"
            accessibilityLabel={destination.label}
            aria-selected={selected}
            style={styles.destination}
          >
            <View
              style={[
                styles.indicator,
                selected && { backgroundColor: navigationBar.indicatorColor },
              ]}
            >
              <Icon
                name={selected ? destination.selectedIcon : destination.icon}
                color={selected ? palette.brandGreen : palette.textGrey}
              />
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, selected ? navigationBar.selectedLabel : navigationBar.label]}
            >
              {destination.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  navigationBar: { flexDirection: 'row' },
  destination: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4 },
});
