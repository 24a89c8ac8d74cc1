// The running half of the station scripts: closes the station and exits on Ctrl-C or SIGTERM,
// and exits with a failure when it could not start, saying why in French when the port is taken.

import { type Station } from './server';

interface ListenError {
  code: 'EADDRINUSE';
  port: number;
  address: string;
}

function isPortTaken(error: unknown): error is ListenError {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE'
  );
}

/** Runs the station that `start` opens; `command` is how a person started it, for the advice. */
export function runUntilSignal(command: string, start: () => Promise<Station>): void {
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
      if (isPortTaken(error)) {
        console.error(
          `Le port ${error.port} de ${error.address} est déjà pris (par une autre station, ` +
            `un autre « ${command} » ?).\nChoisissez-en un autre : PORT=${error.port + 1} ${command}`,
        );
      } else {
        console.error(error);
      }
      process.exit(1);
    },
  );
}
