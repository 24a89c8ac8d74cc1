// `npm start`: builds the web app against this machine's demo station, then serves the app and
// the station on one origin (http://127.0.0.1:8080, PORT to change), so the live stream's ICY
// titles reach the browser without a cross-origin request.
import path from 'node:path';

import { exportWebApp } from '../scripts/web_export';

import { runUntilSignal } from './run_until_signal';
import { startStation } from './server';

runUntilSignal(async () => {
  const port = Number(process.env.PORT ?? 8080);
  const origin = `http://127.0.0.1:${port}`;
  console.log('Construction de l’application web…');
  const appDir = exportWebApp(origin, path.resolve(__dirname, '..', '.cache', 'web-start'));
  const station = await startStation({ port, appDir, publicOrigin: origin });
  console.log(`Radio Zelvane: ${station.origin}`);
  return station;
});
