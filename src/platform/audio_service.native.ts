/**
 * Background audio on Android: expo-audio's foreground service (declared by its config plugin
 * in app.json) keeps playing with the screen off and shows the media notification of the source
 * that is loaded (see audio_engine.native.ts).
 *
 * Of the station's notification settings, expo-audio applies: tapping the notification opens the
 * app; the notification stays while audio is loaded; 10-second skip buttons for episodes; no
 * artwork downscaling. Its channel ("expo_audio_channel", named after its id), colour and badge
 * are fixed inside expo-audio, and the small icon is its own resource, which the
 * with_notification_icon plugin replaces with our "ic_stat_radio".
 */
import { setAudioModeAsync } from 'expo-audio';

import { type AudioServiceSetUp } from './audio_service';

export const setUpAudioService = (async () => {
  await setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    // The lock-screen controls need the audio focus to ourselves.
    interruptionMode: 'doNotMix',
  });
}) satisfies AudioServiceSetUp;
