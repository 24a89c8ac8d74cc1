/**
 * Android's launch view is the splash screen that expo-splash-screen's config plugin sets up
 * (station colour and logo, app.json). It would go at the first render; start-up holds it until
 * the first now-playing poll has been applied.
 */
import * as SplashScreen from 'expo-splash-screen';

import { type LaunchView } from './launch_view';

export const launchView = {
  hold() {
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hide();
  },
} satisfies LaunchView;
