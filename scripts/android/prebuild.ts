// Generates the Android project into a throw-away copy of the checkout (the checkout keeps
// no android/ folder) and reads back the files the release checks look at.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { AndroidProjectFiles } from './checks';

/**
 * Resolves with the command's stdout and stderr, and rejects on a non-zero exit with an error that
 * carries both, which is what androidCheck.ts prints when the check cannot run.
 */
const run = promisify(execFile);
const QUIET_EXPO = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_GIT_STATUS: '1',
};

// Top-level entries that prebuild never reads; node_modules is linked, not copied.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', '.runs', 'coverage', 'tmp']);

export interface GeneratedProject {
  dir: string;
  /** The main manifest of each library Gradle links into the app, by package name. */
  libraryManifests: Record<string, string>;
  /**
   * Deletes `dir`, so anything wanted from the project has to be read before this is called.
   */
  remove(): void;
}

/**
 * On success the caller owns the folder and has to call `remove()`; on a failure after the folder
 * is made, it is removed here and the error passed on.
 */
export async function prebuildCopy(root: string): Promise<GeneratedProject> {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-android-'));
  const remove = () => {
    const link = join(dir, 'node_modules');
    // Unlinking drops the link alone and leaves the checkout's packages in place. The link is
    // absent when copying failed before it was made, hence the test.
    if (existsSync(link)) unlinkSync(link);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    for (const name of readdirSync(root)) {
      // The prefix test drops each top-level name that begins with `dist`, so `dist-bench` is left
      // out as well as `dist`.
      if (SKIPPED.has(name) || name.startsWith('dist')) continue;
      cpSync(join(root, name), join(dir, name), { recursive: true });
    }
    // Has to exist before the commands below start: they run inside the copy and find the
    // installed packages through this link.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const [libraries] = await Promise.all([
      libraryManifests(dir),
      run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: dir,
        env: QUIET_EXPO,
        maxBuffer: 16 * 1024 * 1024,
      }),
    ]);
    return { dir, libraryManifests: libraries, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

interface ExpoModules {
  modules: { packageName: string; projects?: { sourceDir: string }[] }[];
}

interface ReactNativeConfig {
  reactNativePath: string;
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

// Autolinking's own lists, the ones Gradle's settings read.
async function libraryManifests(dir: string): Promise<Record<string, string>> {
  // Node stops a child whose output outgrows `maxBuffer`, 1 MiB by default, so the limit is raised
  // for the JSON read from stdout.
  const options = { cwd: dir, env: QUIET_EXPO, maxBuffer: 16 * 1024 * 1024 };
  const [expoModules, reactNative] = await Promise.all([
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], options),
    run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      options,
    ),
  ]);
  // Keyed by source folder, so a folder that both lists name is read once, under the name set
  // last: React Native's list wins over Expo's.
  const sourceDirs = new Map<string, string>();
  for (const module of (JSON.parse(expoModules.stdout) as ExpoModules).modules) {
    for (const project of module.projects ?? []) sourceDirs.set(project.sourceDir, module.packageName);
  }
  const config = JSON.parse(reactNative.stdout) as ReactNativeConfig;
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    const android = dependency.platforms.android;
    // A dependency with no Android part has null or nothing here and is passed over.
    if (android) sourceDirs.set(android.sourceDir, name);
  }
  // React Native's own library (react-android) is built from this manifest.
  sourceDirs.set(join(config.reactNativePath, 'ReactAndroid'), 'react-native');

  const manifests: Record<string, string> = {};
  for (const [sourceDir, name] of sourceDirs) {
    const manifest = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    // A library without a manifest at this path gets no entry, rather than an empty one.
    if (existsSync(manifest)) manifests[name] = readFileSync(manifest, 'utf8');
  }
  return manifests;
}

/**
 * Needs the folder still on disk. Manifests are keyed by source set, so
 * `src/main/AndroidManifest.xml` becomes `manifests.main`, and a set without one is skipped; the
 * Gradle and resource files are required, and a missing one throws.
 */
export function readAndroidProject({ dir, libraryManifests }: GeneratedProject): AndroidProjectFiles {
  const app = join(dir, 'android', 'app');
  const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
  const manifests: Record<string, string> = {};
  for (const set of readdirSync(join(app, 'src'))) {
    const manifest = join(app, 'src', set, 'AndroidManifest.xml');
    if (existsSync(manifest)) manifests[set] = readFileSync(manifest, 'utf8');
  }
  const res = join(app, 'src', 'main', 'res');
  return {
    manifests,
    libraryManifests,
    buildGradle: read(app, 'build.gradle'),
    gradleProperties: read(dir, 'android', 'gradle.properties'),
    strings: read(res, 'values', 'strings.xml'),
    colors: read(res, 'values', 'colors.xml'),
    adaptiveIcon: read(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
  };
}
