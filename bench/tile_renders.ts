// How many episode tiles one second of episode playback redraws on the show page of
// `archives-de-la-radio` (300 episodes), with position notifications at 10 per second and the
// progress lines of the episodes listened before.
// The page is rendered under jest-expo with the demo station's real answer.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startStation } from '../station/server';

const root = path.resolve(__dirname, '..');
const work = path.join(root, '.cache', 'bench');

async function main(): Promise<void> {
  mkdirSync(work, { recursive: true });
  const station = await startStation({ port: 0 });
  const showFile = path.join(work, 'archives-de-la-radio.json');
  try {
    const response = await fetch(`${station.origin}/api/shows/archives-de-la-radio?page=1`);
    writeFileSync(showFile, Buffer.from(await response.arrayBuffer()));
  } finally {
    await station.close();
  }

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { projects } = require('../jest.config.js') as {
    projects: { displayName: string }[];
  };
  const ui = projects.find((project) => project.displayName === 'ui');
  const config = {
    ...ui,
    rootDir: root,
    testMatch: ['<rootDir>/bench/tile_renders.bench.tsx'],
    setupFiles: ['<rootDir>/bench/support/render_counter.ts'],
  };
  const resultFile = path.join(work, 'tile_renders.json');
  const run = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--silent'], {
    cwd: root,
    env: { ...process.env, BENCH_SHOW_FILE: showFile, BENCH_RESULT_FILE: resultFile },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`the bench run failed (${run.status})`);

  const result = JSON.parse(readFileSync(resultFile, 'utf8')) as Record<string, unknown>;
  console.log('Show page of archives-de-la-radio, one second of episode playback:');
  console.log(`  episodes in the show           ${String(result.episodes)}`);
  console.log(`  tiles mounted (lazy list)      ${String(result.mountedTiles)}`);
  console.log(`  of them with a progress line   ${String(result.progressLines)}`);
  console.log(`  position notifications         ${String(result.positionNotifications)}`);
  console.log(`  commits                        ${String(result.commits)}`);
  console.log(`  page rebuilds                  ${String(result.pageRebuilds)}`);
  console.log(`  episode tile renders           ${String(result.tileRenders)}`);
  console.log(
    `Check of the counter: pausing redraws ${String(result.tileRendersOnPause)} tile (expected 1).`,
  );
}

void main();
