// Android: the system picks the app for the link's scheme; Linking rejects when none takes it.
import { Linking } from 'react-native';

import { type UrlLauncher } from './url_launcher';

export const openExternalUrl = (async (url) => {
  await Linking.openURL(url);
}) satisfies UrlLauncher;
