// The demo station on its own: `npm run station` (PORT to change the port, default 8080).
// Routes: /api/icecast/now-playing, /api/shows, /api/shows/<slug>, /api/articles,
// /api/articles/<slug>, /live/stream.mp3 (ICY with `Icy-MetaData: 1`, `?icy_charset=latin1`),
// /media/episodes/<file>.mp3 (Range), /storage/covers/..., /images/logo_radio_zelvane.jpeg.
// Scenarios: POST /__station/scenario {"endpoint":"shows","scenario":{"mode":"status","status":500}},
// POST /__station/reset.
import { runUntilSignal } from './run_until_signal';
import { startStation } from './server';

runUntilSignal(async () => {
  const port = Number(process.env.PORT ?? 8080);
  const station = await startStation({ port });
  console.log(`Radio Zelvane (station de démonstration) : ${station.origin}`);
  return station;
});
