// The station's live stream relayed on another origin whose server answers no CORS preflight,
// as a real Icecast: the web engine can only play it through a plain audio element. Scenarios
// switched on the station reach the relay's listeners: a cut cuts them, a clean end ends them.
import { createServer, request, type Server } from 'node:http';

export interface ForeignStream {
  url: string;
  close(): void;
}

export async function startForeignStream(stationOrigin: string): Promise<ForeignStream> {
  const server: Server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      req.socket.destroy();
      return;
    }
    const upstream = request(`${stationOrigin}/live/stream.mp3`, (answer) => {
      res.writeHead(answer.statusCode ?? 502, { 'Content-Type': 'audio/mpeg' });
      answer.pipe(res);
      answer.on('aborted', () => res.destroy());
    });
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    upstream.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return {
    url: `http://127.0.0.1:${address.port}/live/stream.mp3`,
    close: () => server.close(),
  };
}
