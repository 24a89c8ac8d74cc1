// The demo station: the web service, images, episode files and the live stream of Radio Zelvane
// on one node:http server, with switches that make each part slow, broken or malformed.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type Socket } from 'node:net';
import path from 'node:path';

import { type ApiContent, matchApiRoute } from './api_routes';
import { buildArticles } from './content/articles';
import { OnAirClock } from './content/on_air';
import { buildShows } from './content/shows';
import { sendJsonAnswer, type Timers } from './json_answer';
import { LiveStream } from './live_stream';
import { type Endpoint, isEndpoint, parseScenario, type Scenario } from './scenario';
import { resolveBelow, sendFile } from './static_files';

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
}

export interface Station {
  origin: string;
  port: number;
  setScenario(endpoint: Endpoint, scenario: Scenario): void;
  resetScenarios(): void;
  close(): Promise<void>;
}

const mediaDir = path.join(__dirname, 'media');
const liveLoopFile = path.join(mediaDir, 'live', 'loop.mp3');
const stationPaths = ['/api/', '/live/', '/media/', '/storage/', '/images/', '/__station/'];
const maxControlBody = 64 * 1024;

function setCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Icy-MetaData, Range, Accept, Content-Type');
  res.setHeader(
    'Access-Control-Expose-Headers',
    'icy-metaint, icy-name, icy-br, icy-genre, icy-description, Content-Range, Content-Length, Accept-Ranges',
  );
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxControlBody) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function listenersNow(base: number, streamClients: number, now: number): number {
  // A slow drift so the count visibly moves between polls.
  const drift = Math.round(3 * Math.sin((now / 90_000) * 2 * Math.PI));
  return Math.max(0, base + streamClients + drift);
}

export async function startStation(options: StationOptions = {}): Promise<Station> {
  const host = options.host ?? '127.0.0.1';
  const scenarios = new Map<Endpoint, Scenario>();
  const sockets = new Set<Socket>();
  const pendingTimers = new Set<NodeJS.Timeout>();
  const clock = new OnAirClock(options.titleIntervalMs ?? 30_000);
  const live = await LiveStream.load(liveLoopFile, clock);
  const appDir = options.appDir === undefined ? undefined : path.resolve(options.appDir);

  const timers: Timers = {
    after(ms, run) {
      const timer = setTimeout(() => {
        pendingTimers.delete(timer);
        run();
      }, ms);
      pendingTimers.add(timer);
    },
  };
  const scenarioOf = (endpoint: Endpoint): Scenario =>
    scenarios.get(endpoint) ?? { mode: 'normal' };

  // Filled in once the port is known (port 0 picks a free one).
  let content: ApiContent | null = null;

  async function handleControl(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (req.method !== 'POST') return sendText(res, 405, 'POST only');
    if (pathname === '/__station/reset') {
      scenarios.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (pathname !== '/__station/scenario') return sendText(res, 404, 'Not Found');
    let parsed: unknown;
    try {
      parsed = JSON.parse(await readBody(req));
    } catch {
      return sendJson(res, 400, { error: 'invalid JSON' });
    }
    const endpoint =
      typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'endpoint') : null;
    const scenario =
      typeof parsed === 'object' && parsed !== null
        ? parseScenario(Reflect.get(parsed, 'scenario'))
        : null;
    if (!isEndpoint(endpoint) || !scenario) {
      return sendJson(res, 400, { error: 'expected { endpoint, scenario }' });
    }
    scenarios.set(endpoint, scenario);
    return sendJson(res, 200, { ok: true });
  }

  /** Episode files answer through the 'episodes' scenario; the scenario's delay applies first. */
  async function handleEpisode(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const scenario = scenarioOf('episodes');
    if (scenario.mode === 'down') {
      req.socket.destroy();
      return;
    }
    if (scenario.mode === 'status') return sendText(res, scenario.status, scenario.body ?? 'Error');
    if (scenario.mode === 'slow')
      await new Promise<void>((resolve) => timers.after(scenario.delayMs, resolve));
    const file = resolveBelow(
      path.join(mediaDir, 'episodes'),
      pathname.slice('/media/episodes/'.length),
    );
    if (res.destroyed) return;
    if (!file || !(await sendFile(req, res, file, { stall: scenario.mode === 'stall' }))) {
      sendText(res, 404, 'Not Found');
    }
  }

  async function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string) {
    let file: string | null = null;
    if (pathname === '/images/logo_radio_zelvane.jpeg') {
      file = path.join(mediaDir, 'images', 'logo_radio_zelvane.jpeg');
    } else if (pathname.startsWith('/storage/')) {
      file = resolveBelow(path.join(mediaDir, 'storage'), pathname.slice('/storage/'.length));
    }
    if (file && (await sendFile(req, res, file))) return;
    sendText(res, 404, 'Not Found');
  }

  /** The web app: its files, and index.html for client-side routes (paths without an extension). */
  async function handleApp(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (appDir) {
      const file = resolveBelow(appDir, pathname === '/' ? 'index.html' : pathname.slice(1));
      if (file && (await sendFile(req, res, file, { cacheControl: 'no-cache' }))) return;
      if (path.posix.extname(pathname) === '') {
        const index = path.join(appDir, 'index.html');
        if (await sendFile(req, res, index, { cacheControl: 'no-cache' })) return;
      }
    }
    sendText(res, 404, 'Not Found');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCorsHeaders(res);
    const url = new URL(req.url ?? '/', 'http://station.invalid');
    const { pathname } = url;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600', 'Content-Length': '0' });
      res.end();
      return;
    }
    if (pathname.startsWith('/__station/')) return handleControl(req, res, pathname);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendText(res, 405, 'Method Not Allowed');
    if (pathname.startsWith('/api/')) {
      const route = content && matchApiRoute(pathname, url.searchParams, content);
      if (!route) return sendJson(res, 404, { message: 'Not Found' });
      return sendJsonAnswer(req, res, route, scenarioOf(route.endpoint), timers);
    }
    if (pathname === '/live/stream.mp3') {
      return live.serve(req, res, scenarioOf('live'), url.searchParams, timers);
    }
    if (pathname.startsWith('/media/episodes/')) return handleEpisode(req, res, pathname);
    if (stationPaths.some((prefix) => pathname.startsWith(prefix))) {
      return handleStatic(req, res, pathname);
    }
    return handleApp(req, res, pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });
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
  const shows = buildShows(origin);
  const articles = buildArticles(origin);
  const baseListeners = 37;
  content = {
    origin,
    shows,
    articles,
    nowPlaying: () => ({
      title: clock.currentTitle(),
      listeners: listenersNow(baseListeners, live.clientCount, Date.now()),
    }),
  };
  live.setOrigin(origin);

  return {
    origin,
    port,
    setScenario: (endpoint, scenario) => void scenarios.set(endpoint, scenario),
    resetScenarios: () => scenarios.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of pendingTimers) clearTimeout(timer);
        pendingTimers.clear();
        live.stop();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
