import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

import { ListenerSet } from '../lib/listener_set';
import { type RadioPlayer } from '../services/radio_player';

/** What views subscribe to: the player plus a counter that each of its notifications bumps. */
interface PlayerStore {
  readonly player: RadioPlayer;
  subscribe(onChange: () => void): () => void;
  getVersion(): number;
}

// One store per player, listening for the player's whole life (it is never disposed), so the
// counter never misses a notification between a view's render and its subscription.
const stores = new WeakMap<RadioPlayer, PlayerStore>();

function storeFor(player: RadioPlayer): PlayerStore {
  const existing = stores.get(player);
  if (existing !== undefined) return existing;
  let version = 0;
  const changes = new ListenerSet<void>();
  player.addListener(() => {
    version += 1;
    changes.emit();
  });
  const store: PlayerStore = {
    player,
    subscribe: (onChange) => changes.add(onChange),
    getVersion: () => version,
  };
  stores.set(player, store);
  return store;
}

const RadioPlayerContext = createContext<PlayerStore | null>(null);

/** Offers the one RadioPlayer to every view below; the provider neither creates nor disposes it. */
export function RadioPlayerProvider({
  player,
  children,
}: {
  player: RadioPlayer;
  children: ReactNode;
}) {
  return (
    <RadioPlayerContext.Provider value={storeFor(player)}>{children}</RadioPlayerContext.Provider>
  );
}

function usePlayerStore(): PlayerStore {
  const store = useContext(RadioPlayerContext);
  if (store === null) throw new Error('useRadioPlayer must be used inside a RadioPlayerProvider');
  return store;
}

/** The shared RadioPlayer, for a view that follows one of its parts, not its every notification. */
export function usePlayerInstance(): RadioPlayer {
  return usePlayerStore().player;
}

/** The shared RadioPlayer; the calling view redraws on each of its notifications. */
export function useRadioPlayer(): RadioPlayer {
  const store = usePlayerStore();
  const [version, setVersion] = useState(store.getVersion);
  // Redrawn as a transition, in slices: the player's notifications come while it starts a
  // stream, and a synchronous redraw would hold the page before the stream's answer is read.
  useEffect(() => {
    const redraw = () => startTransition(() => setVersion(store.getVersion()));
    const unsubscribe = store.subscribe(redraw);
    // A notification between this view's render and its subscription.
    if (store.getVersion() !== version) redraw();
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return store.player;
}
