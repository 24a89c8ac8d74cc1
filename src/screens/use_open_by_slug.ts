import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { type RootNavigation } from './navigation';

/** Opens the page of a record known by its slug: a show's or an article's. */
export function useOpenBySlug(page: 'ShowDetail' | 'NewsDetail'): (slug: string) => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback((slug: string) => navigation.navigate(page, { slug }), [navigation, page]);
}
