// The demo station in a process of its own for bench/station_crowd.ts, so that its memory is its
// own: it says "ready" with its origin on its IPC channel, and answers "report" with its memory,
// its open streams and the arrival times of the live stream's requests since the last report.
import { startStation } from '../../station/server';

export interface CrowdStationReport {
  rssBytes: number;
  heapUsedBytes: number;
  streams: number;
  arrivals: number[];
}

async function main(): Promise<void> {
  const arrivals: number[] = [];
  const station = await startStation({ port: 0, onLiveRequest: () => arrivals.push(Date.now()) });
  process.on('message', (message) => {
    if (message === 'report') {
      const { rss, heapUsed } = process.memoryUsage();
      const report: CrowdStationReport = {
        rssBytes: rss,
        heapUsedBytes: heapUsed,
        streams: station.liveClients(),
        arrivals: arrivals.splice(0),
      };
      process.send?.(report);
    } else if (message === 'close') {
      void station.close().then(() => process.exit(0));
    }
  });
  process.send?.({ origin: station.origin });
}

void main();
