import { type ComponentType, type ReactElement } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

// Shared by both variants of LazyList (lazy_list.tsx, lazy_list.web.tsx).

/** A vertical list that builds only the entries near the visible part. */
export interface LazyListProps<T> {
  data: readonly T[];
  /** Must be stable (useCallback): the list redraws its rows as it scrolls. */
  renderItem: (item: T, index: number) => ReactElement;
  /**
   * The record's own key (a slug, an id), never its place: an entry added above the others
   * must leave their keys, and what the list knows of them, as they were.
   */
  keyOf: (item: T) => string;
  /** Space between consecutive entries. */
  gap?: number;
  ListHeaderComponent?: ReactElement;
  ListEmptyComponent?: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Refresh when pulled down; the indicator stays until the action completes. */
  onRefresh?: () => Promise<void>;
}
