import { type ComponentType, type ReactElement } from 'react';
import { type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

// Shared by both variants of LazyList (lazy_list.tsx, lazy_list.web.tsx).

/** A vertical list that builds only the entries near the visible part. */
export interface LazyListProps<T> {
  data: readonly T[];
  /** Must be stable (useCallback): the list redraws its rows as it scrolls. */
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Space between consecutive entries. */
  gap?: number;
  ListHeaderComponent?: ReactElement;
  ListEmptyComponent?: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Android's pull-to-refresh control; the web draws its own (refreshable_list.web.tsx). */
  refreshControl?: ReactElement<RefreshControlProps>;
}
