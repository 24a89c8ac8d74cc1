// The demo station: the web service, images, episode files and the live stream of Radio Zelvane
// on one node:http server, with switches that make each part slow, broken or malformed.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type Socket } from 'node:net';
import path from 'node:path';

import { describeAddresses } from './addresses';
import { type ApiContent } from './api_routes';
import { buildArticles } from './content/articles';
import { OnAirClock } from './content/on_air';
import { buildShows } from './content/shows';
import { sendText, setCorsHeaders } from './http_answers';
import { LiveStream } from './live_stream';
import { serveApi } from './routes/api';
import { serveControl } from './routes/control';
import { isEpisodePath, mediaDir, serveEpisode, serveImage } from './routes/media';
import { serveWebApp } from './routes/web_app';
import { type Endpoint, type Scenario } from './scenario';
import { ScenarioBoard } from './scenario_board';

export type { Endpoint, Scenario } from './scenario';

export interface StationOptions {
  port?: number;
  host?: string;
  /** A static web build served at / with index.html fallback. */
  appDir?: string;
  /** Origin used in absolute URLs (default http://host:port). */
  publicOrigin?: string;
  /** On-air title rotation, default 30000. */
  titleIntervalMs?: number;
  /** Called as each request for the live stream arrives: benches watch the load from here. */
  onLiveRequest?: () => void;
}

export interface Station {
  origin: string;
  port: number;
  setScenario(endpoint: Endpoint, scenario: Scenario): void;
  resetScenarios(): void;
  /** Connections to the live stream open right now. */
  liveClients(): number;
  close(): Promise<void>;
}

const liveLoopFile = path.join(mediaDir, 'live', 'loop.mp3');
const stationPaths = ['/api/', '/live/', '/media/', '/storage/', '/images/', '/__station/'];
const baseListeners = 37;

function listenersNow(base: number, streamClients: number, now: number): number {
  // A slow drift so the count visibly moves between polls.
  const drift = Math.round(3 * Math.sin((now / 90_000) * 2 * Math.PI));
  return Math.max(0, base + streamClients + drift);
}

export async function startStation(options: StationOptions = {}): Promise<Station> {
  const host = options.host ?? '127.0.0.1';
  const board = new ScenarioBoard();
  const sockets = new Set<Socket>();
  const clock = new OnAirClock(options.titleIntervalMs ?? 30_000);
  const live = await LiveStream.load(liveLoopFile, clock);
  board.watch((endpoint, scenario) => {
    if (endpoint === 'live') live.apply(scenario);
  });
  const appDir = options.appDir === undefined ? undefined : path.resolve(options.appDir);
  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    content: ApiContent,
  ): Promise<void> {
    setCorsHeaders(res);
    const url = new URL(req.url ?? '/', 'http://station.invalid');
    const { pathname } = url;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600', 'Content-Length': '0' });
      res.end();
      return;
    }
    if (pathname.startsWith('/__station/')) return serveControl(req, res, pathname, board);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method Not Allowed');
    }
    if (pathname.startsWith('/api/')) return serveApi(req, res, url, content, board);
    if (pathname === '/live/stream.mp3') {
      options.onLiveRequest?.();
      return live.serve(req, res, board.of('live'), url.searchParams, board);
    }
    if (isEpisodePath(pathname)) return serveEpisode(req, res, pathname, board);
    if (stationPaths.some((prefix) => pathname.startsWith(prefix))) {
      return serveImage(req, res, pathname);
    }
    // Without a web app, the station's own page lists what it serves.
    if (appDir === undefined && pathname === '/') {
      return sendText(res, 200, describeAddresses(content.origin));
    }
    return serveWebApp(req, res, pathname, appDir);
  }

  const server = createServer();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A client that vanishes mid-answer must not bring the station down.
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('station: no TCP address');
  const { port } = address;
  const origin = options.publicOrigin ?? `http://${host}:${port}`;
  const content: ApiContent = {
    origin,
    shows: buildShows(origin),
    articles: buildArticles(origin),
    nowPlaying: () => ({
      title: clock.currentTitle(),
      listeners: listenersNow(baseListeners, live.clientCount, Date.now()),
    }),
  };
  live.setOrigin(origin);
  // Requests are taken once the port, hence the origin of every absolute URL, is known.
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    route(req, res, content).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  return {
    origin,
    port,
    setScenario: (endpoint, scenario) => board.set(endpoint, scenario),
    resetScenarios: () => board.reset(),
    liveClients: () => live.clientCount,
    close: () =>
      new Promise<void>((resolve) => {
        board.cancelTimers();
        live.stop();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
