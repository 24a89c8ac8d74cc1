// The Android project as `expo prebuild` makes it for a build, generated in a temporary copy of
// the checkout: prebuild writes android/ into the project it runs in and takes no output folder,
// and a checkout must not be left with one.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
/** What prebuild never reads, or makes itself. */
const leftOut = new Set(['.git', 'node_modules', '.cache', '.expo', 'dist', 'android', 'ios']);

export interface GeneratedProject {
  /** The generated android/ folder. */
  androidDir: string;
  /** What prebuild printed, its warnings among it. */
  output: string;
  remove(): void;
}

export function generateAndroidProject(): GeneratedProject {
  const copy = mkdtempSync(path.join(tmpdir(), 'radio-zelvane-prebuild-'));
  const remove = () => rmSync(copy, { recursive: true, force: true });
  try {
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => !leftOut.has(path.relative(root, source).split(path.sep)[0] ?? ''),
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      encoding: 'utf8',
      // Without sharp, every image prebuild writes is PNG data, which the checks can read.
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_IMAGE_UTILS_NO_SHARP: '1',
      },
    });
    const output = `${run.stdout}${run.stderr}`;
    if (run.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
    return { androidDir: path.join(copy, 'android'), output, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
