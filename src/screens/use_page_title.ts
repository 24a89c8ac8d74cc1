import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** Names the current page after what it shows once it has loaded (the document title on the web). */
export function usePageTitle(title: string): void {
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
}
