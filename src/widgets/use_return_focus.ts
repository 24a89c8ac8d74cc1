import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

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
        if (card === null) return;
        if (Platform.OS === 'web') card.focus();
        else AccessibilityInfo.sendAccessibilityEvent(card, 'focus');
      }),
    [navigation],
  );
  return useCallback((card) => {
    opener.current = card;
  }, []);
}
