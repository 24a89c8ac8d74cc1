// react-native-web has no pull-to-refresh: its RefreshControl only draws its children. This gives
// the web list the same gesture (a touch or mouse drag down while the list is at its top) and an
// indicator that waits for the refresh action.
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { palette } from '../../palette';

import { useRefreshing } from './use_refreshing';

// The list follows the pointer at half its speed; a pull of this many pixels refreshes.
const triggerPull = 40;
const maxPull = 96;
const refreshingOffset = 56;

/**
 * Around a list: `isAtTop` tells whether a drag down may pull (read when a drag starts, not at
 * every scroll step, which would cost a fling a React update each frame); `children` draws the
 * list moved down by the pull.
 */
export function PullToRefresh({
  onRefresh,
  isAtTop,
  children,
}: {
  onRefresh: () => Promise<void>;
  isAtTop: () => boolean;
  children: (offset: number) => ReactElement;
}) {
  const [refreshing, refresh] = useRefreshing(onRefresh);
  const [pull, setPull] = useState(0);
  const start = useRef({ x: 0, y: 0 });
  const frame = useRef<View>(null);
  // react-native-web presses on the DOM click, which a mouse still sends after a drag that ends
  // on the card where it began: the click that ends a pull must not open anything.
  const pulled = useRef(false);
  useEffect(() => {
    const node: unknown = frame.current;
    if (!(node instanceof HTMLElement)) return;
    const swallow = (event: MouseEvent) => {
      if (!pulled.current) return;
      pulled.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const forget = () => {
      pulled.current = false;
    };
    node.addEventListener('click', swallow, true);
    node.addEventListener('pointerdown', forget, true);
    return () => {
      node.removeEventListener('click', swallow, true);
      node.removeEventListener('pointerdown', forget, true);
    };
  }, []);

  const pullOf = (event: GestureResponderEvent) =>
    Math.max(0, Math.min(maxPull, (event.nativeEvent.pageY - start.current.y) / 2));

  const shown = refreshing || pull > 0;
  return (
    <View
      ref={frame}
      style={styles.frame}
      onStartShouldSetResponderCapture={(event) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        const dy = event.nativeEvent.pageY - start.current.y;
        const dx = event.nativeEvent.pageX - start.current.x;
        return !refreshing && dy > 8 && dy > Math.abs(dx) && isAtTop();
      }}
      onResponderGrant={() => {
        pulled.current = true;
      }}
      onResponderMove={(event) => setPull(pullOf(event))}
      onResponderRelease={(event) => {
        setPull(0);
        if (pullOf(event) >= triggerPull) refresh();
      }}
      onResponderTerminate={() => setPull(0)}
    >
      {children(refreshing ? refreshingOffset : pull)}
      {shown ? (
        <View
          style={[styles.indicator, { opacity: refreshing ? 1 : Math.min(1, pull / triggerPull) }]}
          accessibilityLabel="Actualisation"
          accessibilityRole="progressbar"
        >
          <ActivityIndicator
            color={palette.brandGreen}
            animating={refreshing}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
    pointerEvents: 'none',
  },
});
