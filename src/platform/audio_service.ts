/**
 * Background audio set-up, run once at start-up before the player exists. Nothing to do in a
 * browser or in Node: the page plays while its tab is open. Android: `audio_service.native.ts`.
 */

export type AudioServiceSetUp = () => Promise<void>;

export const setUpAudioService = (async () => {}) satisfies AudioServiceSetUp;
