// What the generated Android manifest and Gradle file must hold: the permissions, the background
// playback service, the links that open the app, and the package. Each check returns its
// problems, none when the project is as it should be.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { versionCodeOf } from '../version_code';

import { libraryPermissions } from './library_permissions';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

export const packageName = 'org.radiozelvane.app';

/** Every permission the app has, with what needs it; any other is a drift. */
const permissions: Record<string, string> = {
  'android.permission.INTERNET': 'the station’s API, covers and streams',
  'android.permission.ACCESS_NETWORK_STATE': 'expo-network’s “network back” event',
  'android.permission.FOREGROUND_SERVICE': 'expo-audio’s background playback service',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'the same, as a media-playback service',
  // setAudioModeAsync sets the audio mode and the speaker route, which Android ignores without it.
  'android.permission.MODIFY_AUDIO_SETTINGS': 'expo-audio’s setAudioModeAsync',
};

const playbackService = 'expo.modules.audio.service.AudioControlsService';
const scheme = 'radiozelvane';
const siteHost = 'www.radiozelvane.org';
/** The site's addresses that open the app: those of its pages (src/screens/linking.ts). */
const appLinkPaths = ['path=/', 'pathPrefix=/emissions', 'pathPrefix=/actu', 'path=/a-propos'];

export interface ProjectFiles {
  /** The generated android/ folder. */
  androidDir: string;
  manifest: Manifest;
}

export async function readProject(androidDir: string): Promise<ProjectFiles> {
  const manifestFile = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  return { androidDir, manifest };
}

const nameOf = (element: { $: { 'android:name': string } }) => element.$['android:name'];

/** The permissions of the merged manifest: the app's and its libraries', less those removed. */
export async function checkPermissions({ androidDir, manifest }: ProjectFiles): Promise<string[]> {
  const declared = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(declared.filter((p) => p.$['tools:node'] === 'remove').map(nameOf));
  const asked = new Map<string, string>();
  for (const permission of declared) {
    if (!removed.has(nameOf(permission))) asked.set(nameOf(permission), 'the app');
  }
  for (const [library, names] of await libraryPermissions(path.dirname(androidDir))) {
    for (const name of names) if (!removed.has(name) && !asked.has(name)) asked.set(name, library);
  }
  const problems: string[] = [];
  for (const [name, from] of asked) {
    if (!(name in permissions)) {
      problems.push(
        `${name} (from ${from}) is asked for: remove it with android.blockedPermissions in ` +
          'app.json, or list it with its use in scripts/android_project/manifest_checks.ts',
      );
    }
  }
  for (const [name, use] of Object.entries(permissions)) {
    if (!asked.has(name)) problems.push(`${name} is no longer asked for (${use} needs it)`);
  }
  return problems;
}

export async function checkPlaybackService({ manifest }: ProjectFiles): Promise<string[]> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const service = application.service?.find((each) => nameOf(each) === playbackService);
  if (!service) return [`no service ${playbackService}: background playback has gone`];
  const problems: string[] = [];
  if (service.$['android:foregroundServiceType'] !== 'mediaPlayback') {
    problems.push(`${playbackService} is not a foregroundServiceType="mediaPlayback" service`);
  }
  const actions = (service['intent-filter'] ?? []).flatMap((filter) => filter.action ?? []);
  if (!actions.some((action) => nameOf(action) === 'androidx.media3.session.MediaSessionService')) {
    problems.push(`${playbackService} no longer answers as a Media3 session service`);
  }
  return problems;
}

/** A filter as one line: its verification, actions, categories and data, each sorted. */
function describeFilter(filter: IntentFilter): string {
  const data = (filter.data ?? []).map(({ $ }) =>
    Object.entries($)
      .map(([key, value]) => `${key.replace('android:', '')}=${value}`)
      .sort()
      .join(' '),
  );
  return [
    filter.$?.['android:autoVerify'] === 'true' ? 'autoVerify' : '',
    ...(filter.action ?? []).map(nameOf).sort(),
    ...(filter.category ?? []).map(nameOf).sort(),
    ...data.sort(),
  ]
    .filter(Boolean)
    .join(', ');
}

const view = 'android.intent.action.VIEW';
const browsable = 'android.intent.category.BROWSABLE';
const defaultCategory = 'android.intent.category.DEFAULT';

/** The filters the main activity must have, as `describeFilter` writes them. */
const linkFilters = {
  launcher: 'android.intent.action.MAIN, android.intent.category.LAUNCHER',
  [`${scheme}:// links`]: [view, browsable, defaultCategory, `scheme=${scheme}`].join(', '),
  'app links': [
    'autoVerify',
    view,
    browsable,
    defaultCategory,
    ...appLinkPaths.map((rule) => `host=${siteHost} ${rule} scheme=https`).sort(),
  ].join(', '),
};

export async function checkLinks({ manifest }: ProjectFiles): Promise<string[]> {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const present = new Set((activity['intent-filter'] ?? []).map(describeFilter));
  return Object.entries(linkFilters)
    .filter(([, filter]) => !present.has(filter))
    .map(
      ([name, filter]) =>
        `the main activity lacks its ${name} filter: ${filter}\n  it has: ${[...present].join('\n          ')}`,
    );
}

/** The package, and the version Gradle builds: package.json's, with its derived code. */
export async function checkPackage({ androidDir }: ProjectFiles): Promise<string[]> {
  const gradle = await readFile(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
  const { version } = JSON.parse(
    await readFile(path.join(androidDir, '..', 'package.json'), 'utf8'),
  ) as { version: string };
  const expected: [string, RegExp, string][] = [
    ['namespace', /namespace\s+['"]([^'"]+)['"]/, packageName],
    ['applicationId', /applicationId\s+['"]([^'"]+)['"]/, packageName],
    ['versionName', /versionName\s+['"]([^'"]+)['"]/, version],
    ['versionCode', /versionCode\s+(\d+)/, String(versionCodeOf(version))],
  ];
  const problems = expected
    .map(([name, pattern, value]) => [name, pattern.exec(gradle)?.[1], value])
    .filter(([, found, value]) => found !== value)
    .map(([name, found, value]) => `app/build.gradle: ${name} is ${found}, not ${value}`);
  const activity = path.join('java', ...packageName.split('.'), 'MainActivity.kt');
  const source = await readFile(
    path.join(androidDir, 'app', 'src', 'main', activity),
    'utf8',
  ).catch(() => '');
  if (!source.startsWith(`package ${packageName}`)) {
    problems.push(`no ${activity} in package ${packageName}`);
  }
  return problems;
}
