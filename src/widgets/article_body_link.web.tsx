// react-native-web's Text answers clicks but neither takes keyboard focus on its own nor follows
// Enter: an in-article link is a real <a> here, whose default jump the page's own scroll replaces.
import { palette } from '../theme';

import { type AnchorLinkProps } from './article_body_link';

export function AnchorLink({ anchor, onAnchor, children }: AnchorLinkProps) {
  return (
    <a
      href={`#${encodeURIComponent(anchor)}`}
      style={{ color: palette.brandGreen, textDecoration: 'underline' }}
      onClick={(event) => {
        event.preventDefault();
        onAnchor(anchor);
      }}
    >
      {children}
    </a>
  );
}
