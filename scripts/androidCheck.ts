// The Android release check: generates the native project with `expo prebuild` into a
// temporary copy of the checkout and checks the manifests and Gradle files it wrote.
// ANDROID_CHECK_KEEP=1 keeps the generated project and prints where it is.
import { join } from 'node:path';
import { checkAndroidProject } from './android/checks';
import { prebuildCopy, readAndroidProject } from './android/prebuild';

async function main(): Promise<number> {
  const root = join(__dirname, '..');
  const project = await prebuildCopy(root);
  try {
    const results = await checkAndroidProject(readAndroidProject(project));
    const width = Math.max(...results.map((result) => result.name.length));
    for (const result of results) {
      console.log(`${result.ok ? '✔' : '✖'} ${result.name.padEnd(width)}  ${result.detail}`);
    }
    const failed = results.filter((result) => !result.ok);
    if (failed.length > 0) {
      console.error(`Android check failed: ${failed.map((result) => result.name).join(', ')}`);
      return 1;
    }
    return 0;
  } finally {
    if (process.env.ANDROID_CHECK_KEEP === '1') console.log(`generated project kept in ${project.dir}`);
    else project.remove();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('Android check could not run:', error instanceof Error ? error.message : error);
    const output = (error as { stderr?: string; stdout?: string }) ?? {};
    if (output.stdout) console.error(output.stdout);
    if (output.stderr) console.error(output.stderr);
    process.exit(1);
  },
);
