import { type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { palette } from '../theme';

/** What an in-article link calls with the anchor it names. */
export type OnAnchor = (name: string) => void;

/**
 * A link to an anchor of the article, inside a paragraph's text: a nested text with the link
 * role, which TalkBack lists among the paragraph's links. In a browser it is a real <a> (an
 * href makes react-native-web draw one), which takes the keyboard focus and follows Enter; the
 * page's own scroll replaces its jump.
 */
export function AnchorLink({
  anchor,
  onAnchor,
  children,
}: {
  anchor: string;
  onAnchor: OnAnchor;
  children: ReactNode;
}) {
  return (
    <Text
      role="link"
      href={web ? `#${encodeURIComponent(anchor)}` : undefined}
      style={styles.link}
      onPress={(event) => {
        if (web) event.preventDefault();
        onAnchor(anchor);
      }}
    >
      {children}
    </Text>
  );
}

const web = Platform.OS === 'web';

const styles = StyleSheet.create({
  link: { color: palette.brandGreen, textDecorationLine: 'underline' },
});
