// `npm start`: builds the web app against this machine's demo station, then serves the app and
// the station on one origin (http://127.0.0.1:8080, PORT to change), so the live stream's ICY
// titles reach the browser without a cross-origin request. The station takes its port first: a
// port already in use is said at once, not after the build. Each port has its own build folder,
// so that two servers of one checkout never serve each other's build.
import path from 'node:path';

import { exportWebApp } from '../scripts/web_export';

import { runUntilSignal } from './run_until_signal';
import { startStation } from './server';

runUntilSignal('npm start', async () => {
  const port = Number(process.env.PORT ?? 8080);
  const origin = `http://127.0.0.1:${port}`;
  const appDir = path.resolve(__dirname, '..', '.cache', 'web-start', String(port));
  const station = await startStation({ port, appDir, publicOrigin: origin });
  console.log('Construction de l’application web…');
  // The build blocks the station meanwhile: early requests wait for it and get the new app.
  exportWebApp(origin, appDir);
  console.log(`Radio Zelvane : ${station.origin}`);
  return station;
});
