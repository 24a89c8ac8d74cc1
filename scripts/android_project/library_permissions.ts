// The permissions that the app's native libraries add when Gradle merges their manifests into the
// app's. Only the manifests inside node_modules can be read here: those of the libraries Gradle
// downloads itself (Media3, AndroidX, Glide) cannot.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

interface PackageJson {
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

function readPackage(dir: string): PackageJson {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as PackageJson;
}

/** Where Node would find `name` from `from`: the nearest node_modules above it that holds it. */
function packageDir(name: string, from: string): string | null {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

/** Every package the app depends on at run time, directly or not, by its folder. */
function runtimePackages(root: string): Set<string> {
  const folders = new Set<string>();
  const pending = [root];
  for (let dir = pending.pop(); dir !== undefined; dir = pending.pop()) {
    const { dependencies = {}, optionalDependencies = {} } = readPackage(dir);
    for (const name of Object.keys({ ...dependencies, ...optionalDependencies })) {
      const folder = packageDir(name, dir);
      if (folder === null || folders.has(folder)) continue;
      folders.add(folder);
      pending.push(folder);
    }
  }
  return folders;
}

/** The permissions each autolinked library's own manifest asks for, by library folder. */
export async function libraryPermissions(root: string): Promise<Map<string, string[]>> {
  const permissions = new Map<string, string[]>();
  for (const dir of runtimePackages(root)) {
    const manifestFile = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifestFile)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
    const names = (manifest.manifest['uses-permission'] ?? []).map(
      (permission) => permission.$['android:name'],
    );
    if (names.length > 0) permissions.set(path.relative(root, dir), names);
  }
  return permissions;
}
