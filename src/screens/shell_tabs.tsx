import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, usePalette, useRadioTheme } from '../theme';
import { insetFocusRing } from '../widgets/focus_ring';
import { Icon, type IconName } from '../widgets/icon';
import { landmark } from '../widgets/landmark';
import { tabKeyTarget } from '../widgets/tab_keys';

/** How a tab shows in the bar or the rail. */
export interface TabLook {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

/**
 * The shell's tabs: a bar along the bottom of a narrow window, a rail down the left side of a
 * wide one (Material 3's navigation rail), the same tab list either way. A browser's navigation
 * landmark goes around it; Android keeps the tab list alone.
 */
export function ShellTabs({
  tabs,
  index,
  onSelect,
  rail,
}: {
  tabs: readonly TabLook[];
  index: number;
  onSelect: (index: number) => void;
  rail: boolean;
}) {
  const { navigationBar } = useRadioTheme().components;
  const { textGrey } = usePalette();
  const insets = useSafeAreaInsets();
  const refs = useRef<(View | null)[]>([]);
  const orientation = rail ? 'vertical' : 'horizontal';
  return (
    <View {...landmark('navigation', 'Navigation principale')} style={rail && styles.railFrame}>
      <View
        accessibilityRole="tablist"
        aria-orientation={orientation}
        style={[
          rail ? styles.rail : styles.bar,
          {
            backgroundColor: navigationBar.backgroundColor,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
          },
          rail ? { paddingTop: insets.top + 12 } : { paddingRight: insets.right },
        ]}
      >
        {tabs.map((tab, position) => {
          const selected = position === index;
          return (
            <Pressable
              key={tab.label}
              ref={(node) => {
                refs.current[position] = node;
              }}
              onPress={() => onSelect(position)}
              // One tab in the Tab order, the selected one; the arrows move between them.
              tabIndex={selected ? 0 : -1}
              onKeyDown={(event) => {
                // The web presses buttons on Space, not tabs.
                if (event.key === ' ') {
                  event.preventDefault();
                  onSelect(position);
                  return;
                }
                const target = tabKeyTarget(event.key, position, tabs.length, orientation);
                if (target === null) return;
                event.preventDefault();
                refs.current[target]?.focus();
              }}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              style={[rail ? styles.railTab : styles.barTab, insetFocusRing]}
            >
              <View
                style={[
                  rail ? styles.railIndicator : styles.barIndicator,
                  selected && { backgroundColor: navigationBar.indicatorColor },
                ]}
              >
                <Icon
                  name={selected ? tab.selectedIcon : tab.icon}
                  color={selected ? palette.brandGreen : textGrey}
                />
              </View>
              {/* More lines for a large system text, rather than an ellipsis. */}
              <Text
                style={[styles.label, selected ? navigationBar.selectedLabel : navigationBar.label]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  // Heights at least these, taller with a large system text.
  barTab: { flex: 1, minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  barIndicator: {
    width: 64,
    minHeight: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railFrame: { flexDirection: 'row' },
  // At least 80 wide, wider for a large system text; the tabs from the top.
  rail: { minWidth: 80, gap: 12, paddingHorizontal: 4 },
  railTab: { minHeight: 56, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  railIndicator: {
    width: 56,
    minHeight: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4, textAlign: 'center', alignSelf: 'stretch' },
});
