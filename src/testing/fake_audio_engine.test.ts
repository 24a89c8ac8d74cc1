import { engineContract } from './engine_contract';
import { probeEngine } from './engine_probe';
import { FakeAudioEngine } from './fake_audio_engine';

describe('FakeAudioEngine keeps the engines contract', () => {
  it.each(engineContract)('$name', async ({ run }) => {
    const engine = new FakeAudioEngine();
    await run(
      probeEngine(engine, {
        urls: {
          episode: 'http://127.0.0.1/episode.mp3',
          live: 'http://127.0.0.1/live.mp3',
          missing: 'http://127.0.0.1/absent.mp3',
        },
        beforeLoad: (source) => {
          engine.loadError = source === 'missing' ? new Error('404') : null;
        },
        toEnd: async () => engine.finish(),
        endStream: async () => engine.interrupt('ended'),
        failSource: async () => engine.interrupt('error'),
        output: () => engine.output,
      }),
    );
  });
});
