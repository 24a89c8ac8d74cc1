import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { moveFocus } from './move_focus';

/**
 * For a list whose cards open pages over it: `opened(card)` notes the card that opened a page,
 * and once the list is shown again (after "Retour") the keyboard or screen reader focus goes
 * back to that card instead of falling to the top of the app.
 */
export function useReturnFocus(): (card: View | null) => void {
  const navigation = useNavigation();
  const opener = useRef<View | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const card = opener.current;
        opener.current = null;
        moveFocus(card);
      }),
    [navigation],
  );
  return useCallback((card) => {
    opener.current = card;
  }, []);
}
