// A real Icecast server (Debian's icecast2) for the live stream tests: configured in a temporary
// directory with fresh random passwords, fed with the demo station's live MP3 by ffmpeg.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const liveMp3 = path.resolve(__dirname, '..', '..', 'station', 'media', 'live', 'loop.mp3');
export const icecastMount = '/live.mp3';

function onPath(program: string): boolean {
  try {
    execFileSync('which', [program], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The programs startIcecast spawns that this machine lacks (setpriv drops root for icecast2). */
export function missingIcecastPrograms(): string[] {
  const programs = ['icecast2', 'ffmpeg', ...(process.getuid?.() === 0 ? ['setpriv'] : [])];
  return programs.filter((program) => !onPath(program));
}

function portOf(server: Server): number {
  const address: AddressInfo | string | null = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return address.port;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = portOf(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const secret = () => randomBytes(12).toString('hex');

function config(port: number, dir: string, sourcePassword: string, adminPassword: string) {
  return `<icecast>
  <location>Test</location>
  <admin>test@localhost</admin>
  <limits>
    <clients>20</clients><sources>2</sources><queue-size>524288</queue-size>
    <client-timeout>30</client-timeout><header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout><burst-on-connect>1</burst-on-connect>
    <burst-size>65535</burst-size>
  </limits>
  <authentication>
    <source-password>${sourcePassword}</source-password>
    <relay-password>${secret()}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${adminPassword}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${dir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
    <pidfile>${dir}/icecast.pid</pidfile>
  </paths>
  <logging>
    <accesslog>access.log</accesslog><errorlog>error.log</errorlog>
    <loglevel>2</loglevel><logsize>10000</logsize>
  </logging>
  <security><chroot>0</chroot></security>
</icecast>
`;
}

async function waitFor(what: string, check: () => Promise<boolean>, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Icecast: ${what} not ready after ${timeoutMs} ms`);
}

export interface Icecast {
  origin: string;
  streamUrl: string;
  /** Sets the mount's title, as a source client's admin request does (sent as UTF-8). */
  setTitle(title: string): Promise<void>;
  /**
   * Stops the source client, as when the station's encoder restarts: Icecast ends its
   * listeners' streams cleanly. The source comes back after `downMs`; resolves once the mount is
   * served again.
   */
  restartSource(downMs: number): Promise<void>;
  close(): Promise<void>;
}

export async function startIcecast(): Promise<Icecast> {
  const asRoot = process.getuid?.() === 0;
  // Icecast refuses to run as root: as root we start it as nobody, who must write its logs here,
  // so in /tmp itself (a TMPDIR of root's own, as a fresh Jest cache asks for, bars nobody).
  const dir = mkdtempSync(path.join(asRoot ? '/tmp' : tmpdir(), 'icecast-'));
  chmodSync(dir, 0o777);
  const port = await freePort();
  const sourcePassword = secret();
  const adminPassword = secret();
  const configFile = path.join(dir, 'icecast.xml');
  writeFileSync(configFile, config(port, dir, sourcePassword, adminPassword), { mode: 0o644 });
  const server = asRoot
    ? spawn(
        'setpriv',
        ['--reuid=nobody', '--regid=nogroup', '--clear-groups', 'icecast2', '-c', configFile],
        {
          stdio: 'ignore',
        },
      )
    : spawn('icecast2', ['-c', configFile], { stdio: 'ignore' });
  const origin = `http://127.0.0.1:${port}`;
  let feeder: ChildProcess | null = null;
  const stop = async (child: ChildProcess | null) => {
    if (child === null || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  const close = async () => {
    await stop(feeder);
    await stop(server);
    rmSync(dir, { recursive: true, force: true });
  };
  const mounted = async () => {
    const status: unknown = await (await fetch(`${origin}/status-json.xsl`)).json();
    return JSON.stringify(status).includes(icecastMount);
  };
  const startFeeder = async () => {
    feeder = spawn(
      'ffmpeg',
      [
        ...['-hide_banner', '-loglevel', 'error', '-re', '-stream_loop', '-1', '-i', liveMp3],
        ...['-c', 'copy', '-f', 'mp3', '-id3v2_version', '0', '-write_xing', '0'],
        ...['-content_type', 'audio/mpeg'],
        `icecast://source:${sourcePassword}@127.0.0.1:${port}${icecastMount}`,
      ],
      { stdio: 'ignore' },
    );
    await waitFor('mount', mounted);
  };
  try {
    await waitFor('server', async () => (await fetch(`${origin}/status-json.xsl`)).ok);
    await startFeeder();
  } catch (error) {
    await close();
    throw error;
  }
  const auth = `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}`;
  return {
    origin,
    streamUrl: `${origin}${icecastMount}`,
    async setTitle(title) {
      const query = new URLSearchParams({
        mount: icecastMount,
        mode: 'updinfo',
        song: title,
        charset: 'UTF-8',
      });
      const response = await fetch(`${origin}/admin/metadata?${query}`, {
        headers: { Authorization: auth },
      });
      if (!response.ok) throw new Error(`Icecast metadata update: ${response.status}`);
    },
    async restartSource(downMs) {
      await stop(feeder);
      await waitFor('mount gone', async () => !(await mounted()));
      await new Promise((resolve) => setTimeout(resolve, downMs));
      await startFeeder();
    },
    close,
  };
}

export interface SiteProxy {
  origin: string;
  /** The stream URL that now-playing answers from now on. */
  setStreamUrl(url: string): void;
  close(): Promise<void>;
}

/**
 * The station's site behind a reverse proxy, as in production: the Icecast mount on the site's
 * own origin, everything else from the demo station, and a now-playing answer that names the
 * stream URL the test chose (Icecast's own origin, or this one).
 */
export async function startSiteProxy(
  icecastOrigin: string,
  stationOrigin: string,
): Promise<SiteProxy> {
  let streamUrl = `${icecastOrigin}${icecastMount}`;
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/api/icecast/now-playing')) {
      fetch(`${stationOrigin}${url}`)
        .then((answer) => answer.json())
        .then((body: unknown) => {
          const json = JSON.stringify({ ...Object(body), stream_url: streamUrl });
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(json);
        })
        .catch(() => res.destroy());
      return;
    }
    const target = new URL(url, url.startsWith(icecastMount) ? icecastOrigin : stationOrigin);
    const upstream = request(
      target.href,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${portOf(server)}`;
  return {
    origin,
    setStreamUrl: (url) => {
      streamUrl = url;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
