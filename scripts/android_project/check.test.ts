import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Jimp } from 'jimp';

import { checkAndroidProject } from './check';
import { generateAndroidProject, type GeneratedProject } from './generate';

// Each check decodes the project's images: on a loaded machine one takes more than Jest's 5 s.
jest.setTimeout(30_000);

let generated: GeneratedProject;
const copies: string[] = [];
/** The splash screen's colour alone, at the mdpi size of its image. */
let blankSplash: Buffer;

beforeAll(async () => {
  generated = generateAndroidProject();
  blankSplash = await new Jimp({ width: 288, height: 288, color: 0x047857ff }).getBuffer(
    'image/png',
  );
}, 60_000);

afterAll(() => {
  generated?.remove();
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

/** A copy of the generated project, its android/ folder changed by `change`. */
function changedProject(change: (file: (name: string) => string) => void): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'radio-zelvane-drift-'));
  copies.push(copy);
  cpSync(path.dirname(generated.androidDir), copy, { recursive: true });
  const androidDir = path.join(copy, 'android');
  change((name) => path.join(androidDir, name));
  return androidDir;
}

const res = (name: string) => `app/src/main/res/${name}`;
const manifest = 'app/src/main/AndroidManifest.xml';

function edit(file: string, from: string | RegExp, to: string): void {
  const text = readFileSync(file, 'utf8');
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`${file}: nothing to change for ${String(from)}`);
  writeFileSync(file, changed);
}

/** The checks that found problems, and their problems in one text. */
async function failures(androidDir: string) {
  const found = [...(await checkAndroidProject(androidDir))].filter(([, list]) => list.length);
  return {
    failing: found.map(([name]) => name),
    text: found.flatMap(([, list]) => list).join('\n'),
  };
}

describe('the Android project check', () => {
  it('finds the generated project as it should be', async () => {
    expect(await failures(generated.androidDir)).toEqual({ failing: [], text: '' });
  });

  it.each<[string, (file: (name: string) => string) => void, string, string]>([
    [
      'a removed permission put back',
      (file) => edit(file(manifest), /(VIBRATE"[^>]*?) tools:node="remove"/, '$1'),
      'permissions',
      'android.permission.VIBRATE (from the app) is asked for',
    ],
    [
      'a new permission',
      (file) =>
        edit(
          file(manifest),
          '<queries>',
          '<uses-permission android:name="android.permission.CAMERA"/><queries>',
        ),
      'permissions',
      'android.permission.CAMERA',
    ],
    [
      'a permission the app needs, removed',
      (file) =>
        edit(file(manifest), /<uses-permission [^>]*FOREGROUND_SERVICE_MEDIA_PLAYBACK"\/>/, ''),
      'permissions',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK is no longer asked for',
    ],
    [
      'the playback service of another type',
      (file) =>
        edit(
          file(manifest),
          'foregroundServiceType="mediaPlayback"',
          'foregroundServiceType="dataSync"',
        ),
      'media playback service',
      'mediaPlayback',
    ],
    [
      'app links that Android does not verify',
      (file) => edit(file(manifest), 'android:autoVerify="true"', ''),
      'deep links and app links',
      'app links',
    ],
    [
      'an app link path gone',
      (file) => edit(file(manifest), /<data [^>]*android:path="\/a-propos"\/>/, ''),
      'deep links and app links',
      'path=/a-propos',
    ],
    [
      'the radiozelvane:// links gone',
      (file) => edit(file(manifest), '<data android:scheme="radiozelvane"/>', ''),
      'deep links and app links',
      'radiozelvane:// links',
    ],
    [
      'another package',
      (file) =>
        edit(
          file('app/build.gradle'),
          "applicationId 'org.radiozelvane.app'",
          "applicationId 'org.example'",
        ),
      'package and version',
      'applicationId is org.example',
    ],
    [
      'a launcher layer missing at one density',
      (file) => rmSync(file(res('mipmap-hdpi/ic_launcher_foreground.webp'))),
      'launcher icon',
      'mipmap-hdpi/ic_launcher_foreground.webp is missing',
    ],
    [
      'a launcher foreground that is not the logo',
      (file) =>
        copyFileSync(
          file(res('mipmap-mdpi/ic_launcher_monochrome.webp')),
          file(res('mipmap-mdpi/ic_launcher_foreground.webp')),
        ),
      'launcher icon',
      "ic_launcher_foreground.webp is not made from the station's logo",
    ],
    [
      'no themed icon layer',
      (file) => edit(file(res('mipmap-anydpi-v26/ic_launcher.xml')), /<monochrome[^>]*\/>/, ''),
      'launcher icon',
      'monochrome=none',
    ],
    [
      'a notification icon missing at one density',
      (file) => rmSync(file(res('drawable-xxhdpi/ic_stat_radio.png'))),
      'notification icon',
      'drawable-xxhdpi/ic_stat_radio.png',
    ],
    [
      'another splash colour',
      (file) =>
        edit(
          file(res('values/colors.xml')),
          '"splashscreen_background">#047857',
          '"splashscreen_background">#ffffff',
        ),
      'splash screen',
      "the splash screen's colour is #ffffff",
    ],
    [
      'a splash image that is not the logo',
      (file) => writeFileSync(file(res('drawable-mdpi/splashscreen_logo.png')), blankSplash),
      'splash screen',
      "drawable-mdpi/splashscreen_logo.png is not made from the station's logo",
    ],
    [
      'a splash image of the wrong size',
      (file) =>
        copyFileSync(
          file(res('drawable-xhdpi/splashscreen_logo.png')),
          file(res('drawable-xxxhdpi/splashscreen_logo.png')),
        ),
      'splash screen',
      'drawable-xxxhdpi/splashscreen_logo.png is 576×576 px, not 1152',
    ],
    [
      'a dark interface style',
      (file) => edit(file(res('values/strings.xml')), '>light<', '>dark<'),
      'interface style',
      'the interface style is dark',
    ],
  ])('fails on %s', async (_drift, change, check, message) => {
    const { failing, text } = await failures(changedProject(change));
    expect(failing).toEqual([check]);
    expect(text).toContain(message);
  });
});
