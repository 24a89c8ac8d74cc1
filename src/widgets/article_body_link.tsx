import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '../theme';

/** What an in-article link calls with the anchor it names. */
export type OnAnchor = (name: string) => void;

/** A link to an anchor of the article, inside a paragraph's text. */
export interface AnchorLinkProps {
  anchor: string;
  onAnchor: OnAnchor;
  children: ReactNode;
}

/** A nested text with the link role: TalkBack lists it among the paragraph's links. */
export function AnchorLink({ anchor, onAnchor, children }: AnchorLinkProps) {
  return (
    <Text role="link" style={styles.link} onPress={() => onAnchor(anchor)}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: palette.brandGreen, textDecorationLine: 'underline' },
});
