import { spawn } from 'node:child_process';
import path from 'node:path';

import { type Station, startStation } from './server';

const root = path.resolve(__dirname, '..');
let taken: Station;

beforeAll(async () => {
  taken = await startStation({ port: 0 });
});
afterAll(() => taken.close());

/** Runs a station script with PORT set, until it exits by itself. */
function run(script: string, port: number) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [script], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('a port already in use', () => {
  // `npm start` says it before building the web app, which takes a minute.
  it.each([
    ['station/main.ts', 'npm run station'],
    ['station/serve_app.ts', 'npm start'],
  ])(
    '%s names the port and how to choose another',
    async (script, command) => {
      const { port } = taken;
      const { code, stdout, stderr } = await run(script, port);
      expect(code).toBe(1);
      expect(stdout).toBe('');
      expect(stderr.trim()).toBe(
        `Le port ${port} de 127.0.0.1 est déjà pris (par une autre station, un autre « ${command} » ?).\n` +
          `Choisissez-en un autre : PORT=${port + 1} ${command}`,
      );
    },
    30_000,
  );
});
