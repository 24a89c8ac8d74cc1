// What the generated Android resources must hold: the launcher icon (adaptive, monochrome and
// legacy) and the notification's small icon at every density, made from the station's logo, the
// splash screen's colour and image, and the light interface style. Prebuild writes its images as
// PNG data (the project generator turns sharp off), even those named .webp.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import { Jimp } from 'jimp';

import { palette } from '../../src/palette';
import { pngSize, readImage } from '../image_file';

import { type ProjectFiles } from './manifest_checks';

type Image = Awaited<ReturnType<typeof readImage>>;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The splash screen's logo is 120 dp wide (app.json), on a 288 dp canvas (expo-splash-screen). */
const splashLogoDp = 120;
const splashCanvasDp = 288;

const resDir = (project: ProjectFiles) =>
  path.join(project.androidDir, 'app', 'src', 'main', 'res');
const sourceDir = (project: ProjectFiles) => path.dirname(project.androidDir);

/** How far two images of one size are apart: the mean of their channels' differences, 0 to 1. */
function difference(a: Image, b: Image): number {
  const { data: x } = a.bitmap;
  const { data: y } = b.bitmap;
  let sum = 0;
  for (let i = 0; i < x.length; i += 4) {
    const alphaX = (x[i + 3] ?? 0) / 255;
    const alphaY = (y[i + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c += 1) {
      sum += Math.abs((x[i + c] ?? 0) * alphaX - (y[i + c] ?? 0) * alphaY);
    }
    sum += Math.abs(alphaX - alphaY) * 255;
  }
  return sum / x.length / 255;
}

const sameImage = (a: Image, b: Image) =>
  a.bitmap.width === b.bitmap.width &&
  a.bitmap.height === b.bitmap.height &&
  difference(a, b) < 0.02;

/** Each density's `file`, `dp` wide, the smallest compared with `reference` when given. */
async function checkDensities(
  project: ProjectFiles,
  folder: 'mipmap' | 'drawable',
  file: string,
  dp: number,
  reference?: (size: number) => Promise<Image>,
): Promise<string[]> {
  const problems: string[] = [];
  for (const [density, scale] of Object.entries(densities)) {
    const name = `${folder}-${density}/${file}`;
    const size = dp * scale;
    const found = await pngSize(path.join(resDir(project), name)).catch(() => undefined);
    if (found === undefined) problems.push(`${name} is missing`);
    else if (found === null) problems.push(`${name} is not PNG data`);
    else if (found.width !== size || found.height !== size) {
      problems.push(`${name} is ${found.width}×${found.height} px, not ${size}`);
    } else if (density === 'mdpi' && reference) {
      const image = await readImage(path.join(resDir(project), name));
      if (!sameImage(image, await reference(size))) {
        problems.push(`${name} is not made from the station's logo`);
      }
    }
  }
  return problems;
}

async function logoAt(project: ProjectFiles, size: number): Promise<Image> {
  const logo = await readImage(
    path.join(sourceDir(project), 'assets', 'images', 'logo_radio_zelvane.jpeg'),
  );
  return logo.resize({ w: size, h: size });
}

/** One of the icons that scripts/android_icons.ts made. */
const androidAsset = (project: ProjectFiles, file: string) => async (size: number) =>
  (await readImage(path.join(sourceDir(project), 'assets', 'android', file))).resize({
    w: size,
    h: size,
  });

async function resources(project: ProjectFiles, file: string) {
  return AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(resDir(project), 'values', file),
  });
}

async function valueOf(
  project: ProjectFiles,
  file: string,
  kind: 'color' | 'string',
  name: string,
) {
  const xml = await resources(project, file);
  return xml.resources[kind]?.find((item) => item.$.name === name)?._;
}

/** The adaptive icon's layers, as `mipmap-anydpi-v26/<file>` names them. */
async function adaptiveLayers(project: ProjectFiles, file: string): Promise<string> {
  const xml = await XML.readXMLAsync({
    path: path.join(resDir(project), 'mipmap-anydpi-v26', file),
    fallback: '<adaptive-icon/>',
  });
  const icon = (xml['adaptive-icon'] ?? {}) as Record<string, { $?: Record<string, string> }[]>;
  return ['background', 'foreground', 'monochrome']
    .map((layer) => `${layer}=${icon[layer]?.[0]?.$?.['android:drawable'] ?? 'none'}`)
    .join(' ');
}

export async function checkLauncherIcon(project: ProjectFiles): Promise<string[]> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);
  const problems: string[] = [];
  if (application.$['android:icon'] !== '@mipmap/ic_launcher') {
    problems.push(`the application's icon is ${application.$['android:icon']}`);
  }
  if (application.$['android:roundIcon'] !== '@mipmap/ic_launcher_round') {
    problems.push(`the application's round icon is ${application.$['android:roundIcon']}`);
  }
  const layers =
    'background=@color/iconBackground foreground=@mipmap/ic_launcher_foreground ' +
    'monochrome=@mipmap/ic_launcher_monochrome';
  for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const found = await adaptiveLayers(project, file);
    if (found !== layers) problems.push(`mipmap-anydpi-v26/${file} has ${found}`);
  }
  const background = await valueOf(project, 'colors.xml', 'color', 'iconBackground');
  if (background?.toLowerCase() !== palette.brandGreen.toLowerCase()) {
    problems.push(`the icon's background is ${background}, not ${palette.brandGreen}`);
  }
  return [
    ...problems,
    ...(await checkDensities(
      project,
      'mipmap',
      'ic_launcher_foreground.webp',
      108,
      androidAsset(project, 'icon_foreground.png'),
    )),
    ...(await checkDensities(
      project,
      'mipmap',
      'ic_launcher_monochrome.webp',
      108,
      androidAsset(project, 'icon_monochrome.png'),
    )),
    ...(await checkDensities(project, 'mipmap', 'ic_launcher.webp', 48, (size) =>
      logoAt(project, size),
    )),
    ...(await checkDensities(project, 'mipmap', 'ic_launcher_round.webp', 48)),
  ];
}

export async function checkNotificationIcon(project: ProjectFiles): Promise<string[]> {
  const problems: string[] = [];
  const alias = await readFile(
    path.join(resDir(project), 'drawable', 'media3_icon_circular_play.xml'),
    'utf8',
  ).catch(() => '');
  if (!alias.includes('android:src="@drawable/ic_stat_radio"')) {
    problems.push('drawable/media3_icon_circular_play.xml no longer points at ic_stat_radio');
  }
  for (const density of Object.keys(densities)) {
    const name = `drawable-${density}/ic_stat_radio.png`;
    const [built, source] = await Promise.all(
      [resDir(project), path.join(sourceDir(project), 'assets', 'android', 'ic_stat_radio')].map(
        (dir) => readFile(path.join(dir, name)).catch(() => null),
      ),
    );
    if (!built || !source?.equals(built)) problems.push(`${name} is not assets/android's`);
  }
  return problems;
}

export async function checkSplashScreen(project: ProjectFiles): Promise<string[]> {
  const problems: string[] = [];
  const colour = await valueOf(project, 'colors.xml', 'color', 'splashscreen_background');
  if (colour?.toLowerCase() !== palette.brandGreen.toLowerCase()) {
    problems.push(`the splash screen's colour is ${colour}, not ${palette.brandGreen}`);
  }
  const styles = await resources(project, 'styles.xml');
  const splash = styles.resources.style?.find((style) => style.$.name === 'Theme.App.SplashScreen');
  const items = new Map(splash?.item.map((item) => [item.$.name, item._]));
  for (const [name, value] of [
    ['windowSplashScreenBackground', '@color/splashscreen_background'],
    ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
  ] as const) {
    if (items.get(name) !== value) {
      problems.push(`Theme.App.SplashScreen's ${name} is not ${value}`);
    }
  }
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(project.manifest);
  if (activity.$['android:theme'] !== '@style/Theme.App.SplashScreen') {
    problems.push('the main activity does not start with the splash screen theme');
  }
  const logoInCanvas = async (size: number) => {
    const logo = await logoAt(project, (size * splashLogoDp) / splashCanvasDp);
    const canvas = new Jimp({ width: size, height: size, color: 0 });
    return canvas.composite(logo, (size - logo.bitmap.width) / 2, (size - logo.bitmap.height) / 2);
  };
  return [
    ...problems,
    ...(await checkDensities(project, 'drawable', 'splashscreen_logo.png', splashCanvasDp, (size) =>
      logoInCanvas(size),
    )),
  ];
}

export async function checkInterfaceStyle(project: ProjectFiles): Promise<string[]> {
  const style = await valueOf(
    project,
    'strings.xml',
    'string',
    'expo_system_ui_user_interface_style',
  );
  return style === 'light' ? [] : [`the interface style is ${style}, not light (expo-system-ui)`];
}
