// The running half of the station scripts: closes the station and exits on Ctrl-C or SIGTERM,
// and exits with a failure when it could not start.

import { type Station } from './server';

export function runUntilSignal(start: () => Promise<Station>): void {
  start().then(
    (station) => {
      const stop = (): void => {
        station.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
