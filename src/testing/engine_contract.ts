// What every audio engine does, whatever its platform: the test fake, the Android engine (over
// a mocked expo-audio) and the browser's engine (in Chromium) all run these cases, so the fake
// the player's tests rely on cannot drift from the real ones.
import assert from 'node:assert/strict';

import { type EngineObservation, type EngineProbe } from './engine_probe';

export interface ContractCase {
  name: string;
  run(engine: EngineProbe): Promise<void>;
}

/** The flags, and the last player state reported, which must say the same. */
async function expectState(
  engine: EngineProbe,
  expected: Pick<EngineObservation, 'playing' | 'processingState'>,
): Promise<EngineObservation> {
  const observed = await engine.observe();
  assert.deepEqual(
    { playing: observed.playing, processingState: observed.processingState },
    expected,
  );
  const last = observed.playerStates.at(-1);
  if (last !== undefined) assert.deepEqual(last, expected, 'the last player state told');
  return observed;
}

async function expectNothingLoaded(engine: EngineProbe): Promise<void> {
  await expectState(engine, { playing: false, processingState: 'idle' });
  assert.equal((await engine.play()).outcome, 'rejected', 'play with nothing loaded');
  await expectState(engine, { playing: false, processingState: 'idle' });
}

const sources = ['episode', 'live'] as const;

export const engineContract: ContractCase[] = [
  {
    name: 'with nothing loaded it is idle and play rejects',
    run: expectNothingLoaded,
  },
  {
    name: 'an episode loads: loading, then ready and paused, its length reported after none',
    async run(engine) {
      assert.deepEqual(await engine.load('episode'), { outcome: 'resolved', during: 'loading' });
      const { durations } = await expectState(engine, { playing: false, processingState: 'ready' });
      assert.equal(durations[0], null, 'no length while loading');
      const length = durations.at(-1);
      assert.ok(typeof length === 'number' && length > 1_000_000, `length ${String(length)}`);
    },
  },
  {
    // Load connects and buffers, play only starts what is ready: the listener sees the busy
    // state until audio flows, never a playing state over silence.
    name: 'the live stream loads: loading, then ready and paused once connected, no length',
    async run(engine) {
      assert.deepEqual(await engine.load('live'), { outcome: 'resolved', during: 'loading' });
      const { durations } = await expectState(engine, { playing: false, processingState: 'ready' });
      assert.ok(durations.length > 0 && durations.every((duration) => duration === null));
    },
  },
  ...sources.map((source): ContractCase => ({
    name: `${source}: play sets playing at once and resolves with audio; pause clears it at once`,
    async run(engine) {
      await engine.load(source);
      assert.deepEqual(await engine.play(), { outcome: 'resolved', playingAtOnce: true });
      await expectState(engine, { playing: true, processingState: 'ready' });
      assert.deepEqual(await engine.pause(), { playingAtOnce: false });
      await expectState(engine, { playing: false, processingState: 'ready' });
    },
  })),
  {
    name: 'a load that fails rejects and leaves nothing loaded',
    async run(engine) {
      assert.equal((await engine.load('missing')).outcome, 'rejected');
      await expectNothingLoaded(engine);
    },
  },
  ...sources.map((source): ContractCase => ({
    name: `${source}: unload stops and lets go, reporting no length`,
    async run(engine) {
      await engine.load(source);
      await engine.play();
      await engine.clear();
      await engine.unload();
      const { durations } = await engine.observe();
      assert.equal(durations.at(-1), null);
      await expectNothingLoaded(engine);
    },
  })),
  {
    name: 'a new load stops the playing source: paused, loading, and no length until known',
    async run(engine) {
      await engine.load('live');
      await engine.play();
      await engine.clear();
      assert.deepEqual(await engine.load('episode'), { outcome: 'resolved', during: 'loading' });
      const { durations } = await expectState(engine, { playing: false, processingState: 'ready' });
      assert.equal(durations[0], null);
    },
  },
  {
    name: 'seek moves an episode and reports where it landed',
    async run(engine) {
      await engine.load('episode');
      await engine.clear();
      await engine.seek(2_000_000);
      const landed = (await engine.observe()).positions.at(-1) ?? -1;
      assert.ok(landed >= 1_900_000 && landed <= 2_500_000, `landed at ${landed} µs`);
    },
  },
  {
    name: 'the live stream ignores seek',
    async run(engine) {
      await engine.load('live');
      await engine.clear();
      await engine.seek(5_000_000);
      const { positions } = await engine.observe();
      assert.deepEqual(
        positions.filter((position) => position >= 5_000_000),
        [],
      );
    },
  },
  {
    name: 'a live stream that ends by itself is reported as interrupted, not paused, and let go',
    async run(engine) {
      await engine.load('live');
      await engine.play();
      await engine.pause();
      await engine.play();
      await engine.clear();
      await engine.endStream();
      const deadline = Date.now() + 10_000;
      while ((await engine.observe()).interruptions.length === 0 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.deepEqual((await engine.observe()).interruptions, ['ended']);
      await expectNothingLoaded(engine);
    },
  },
  {
    name: 'a pause is no interruption',
    async run(engine) {
      await engine.load('live');
      await engine.play();
      await engine.pause();
      await engine.load('episode');
      await engine.play();
      await engine.pause();
      assert.deepEqual((await engine.observe()).interruptions, []);
    },
  },
  {
    // Getting a lost source back is for sources that were playing: a paused one must stay so.
    name: 'an episode whose source fails while paused is no interruption and does not play',
    async run(engine) {
      await engine.load('episode');
      await engine.play();
      await engine.pause();
      await engine.clear();
      await engine.failSource();
      await new Promise((resolve) => setTimeout(resolve, 500));
      const { interruptions, playing, playerStates } = await engine.observe();
      assert.deepEqual(interruptions, []);
      assert.equal(playing, false);
      assert.ok(
        playerStates.every((state) => !state.playing),
        `states: ${JSON.stringify(playerStates)}`,
      );
    },
  },
  {
    name: 'the volume applies to what plays and outlasts a new load',
    async run(engine) {
      await engine.setVolume(0.25);
      for (const source of ['episode', 'live', 'episode'] as const) {
        await engine.load(source);
        await engine.play();
        assert.equal((await engine.observe()).output?.volume, 0.25, source);
      }
      await engine.setVolume(1);
      assert.equal((await engine.observe()).output?.volume, 1);
    },
  },
  {
    // Speed is for episodes: the live stream cannot run ahead of the station.
    name: 'episodes play at the rate set, across loads; the live stream always at 1',
    async run(engine) {
      const rates: number[] = [];
      const playing = async (source: 'episode' | 'live') => {
        await engine.load(source);
        await engine.play();
        rates.push((await engine.observe()).output?.playbackRate ?? 0);
      };
      await engine.setPlaybackRate(1.5);
      await playing('episode');
      await playing('live');
      await engine.setPlaybackRate(2);
      rates.push((await engine.observe()).output?.playbackRate ?? 0);
      await playing('episode');
      await engine.setPlaybackRate(0.75);
      rates.push((await engine.observe()).output?.playbackRate ?? 0);
      assert.deepEqual(rates, [1.5, 1, 1, 2, 0.75]);
    },
  },
  {
    name: 'an episode played to its end completes, paused',
    async run(engine) {
      await engine.load('episode');
      await engine.play();
      await engine.playToEnd();
      const { interruptions } = await expectState(engine, {
        playing: false,
        processingState: 'completed',
      });
      assert.deepEqual(interruptions, [], 'an end is no interruption');
    },
  },
];
