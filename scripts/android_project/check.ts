// The Android project's check, for CI (`npx tsx scripts/android_project/check.ts`): generates
// the project as a build would, without any Android tool, and fails when what the listener and
// the store see has drifted: permissions, the playback service, links, icons, splash screen,
// package and version.
import { generateAndroidProject } from './generate';
import {
  checkLinks,
  checkPackage,
  checkPermissions,
  checkPlaybackService,
  readProject,
  type ProjectFiles,
} from './manifest_checks';
import {
  checkInterfaceStyle,
  checkLauncherIcon,
  checkNotificationIcon,
  checkSplashScreen,
} from './resource_checks';

const checks: [string, (project: ProjectFiles) => Promise<string[]>][] = [
  ['permissions', checkPermissions],
  ['media playback service', checkPlaybackService],
  ['deep links and app links', checkLinks],
  ['package and version', checkPackage],
  ['launcher icon', checkLauncherIcon],
  ['notification icon', checkNotificationIcon],
  ['splash screen', checkSplashScreen],
  ['interface style', checkInterfaceStyle],
];

/** Each check's problems, by its name, for the generated project in `androidDir`. */
export async function checkAndroidProject(androidDir: string): Promise<Map<string, string[]>> {
  const project = await readProject(androidDir);
  const found = new Map<string, string[]>();
  for (const [name, check] of checks) found.set(name, await check(project));
  return found;
}

async function main(): Promise<number> {
  const started = Date.now();
  const generated = generateAndroidProject();
  try {
    let failed = 0;
    for (const [name, problems] of await checkAndroidProject(generated.androidDir)) {
      console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
      for (const problem of problems) console.log(`     ${problem}`);
      if (problems.length > 0) failed += 1;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `Android project: ${failed === 0 ? 'as expected' : `${failed} of ${checks.length} checks failed`} (${seconds} s)`,
    );
    return failed === 0 ? 0 : 1;
  } finally {
    generated.remove();
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
