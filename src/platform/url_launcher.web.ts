// On the web "another app" is a new browsing context: react-native-web's Linking would assign
// tel: links to the app's own tab, so the app opens every link itself, always apart from its tab
// and without giving the new page a handle on this one.
import { type UrlLauncher } from './url_launcher';

export const openExternalUrl = (async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
}) satisfies UrlLauncher;
