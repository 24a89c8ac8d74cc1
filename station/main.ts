// The demo station on its own: `npm run station` (PORT to change the port, default 8080). It
// prints its addresses (station/addresses.ts), which it also lists at /.
import { describeAddresses } from './addresses';
import { runUntilSignal } from './run_until_signal';
import { startStation } from './server';

runUntilSignal('npm run station', async () => {
  const port = Number(process.env.PORT ?? 8080);
  const station = await startStation({ port });
  console.log(describeAddresses(station.origin));
  return station;
});
