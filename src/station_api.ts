// The app's one RadioApi, made first of all (index.ts imports this module before the app), so
// that the first now-playing request leaves while the rest of the app is still being evaluated.
import { RadioApi } from './services/api_client';

export const stationApi = new RadioApi();
stationApi.sendNowPlayingAhead();
