import { Linking } from 'react-native';

/**
 * Hands `url` to the system, which opens it in another app (dialler, mail app, browser).
 * Rejects when no app takes it. The web build overrides this in `url_launcher.web.ts`.
 */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
