import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStation, type Station, type StationOptions } from '../../station/server';

import { buildEngineHarness } from './build';

export interface HarnessSite {
  station: Station;
  /** The harness page, on the station's origin. */
  pageUrl: string;
  liveStreamUrl: string;
  close(): Promise<void>;
}

/** The demo station on a free port, serving the harness page built against it. */
export async function serveHarness(options: StationOptions = {}): Promise<HarnessSite> {
  const dir = mkdtempSync(path.join(tmpdir(), 'engine-harness-'));
  const station = await startStation({ port: 0, ...options, appDir: dir });
  await buildEngineHarness(station.origin, dir);
  return {
    station,
    pageUrl: `${station.origin}/`,
    liveStreamUrl: `${station.origin}/live/stream.mp3`,
    close: async () => {
      await station.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
