import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// Each part of the app keeps its screen parts in a folder of its own. A part builds on the
// shared folder and the layers below, never on another part: what changes with the wallet
// stays in the wallet's folder. The shared parts build on no part at all.
const COMPONENTS = __dirname;
const SHARED = 'shared';

const folders = readdirSync(COMPONENTS, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The folder under components/ each relative import of a source file lands in, if any. */
function partsImported(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  return [...source.matchAll(/(?:from|require\(|import\()\s*['"](\.[^'"]+)['"]/g)]
    .map((m) => relative(COMPONENTS, resolve(dirname(file), m[1])))
    .filter((target) => !target.startsWith('..') && target.includes(sep))
    .map((target) => target.split(sep)[0]);
}

function sources(folder: string): string[] {
  return readdirSync(join(COMPONENTS, folder))
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(COMPONENTS, folder, name));
}

describe('the screen parts', () => {
  it('sit in folders, one for each part of the app and one shared', () => {
    expect(readdirSync(COMPONENTS).filter((name) => /\.tsx?$/.test(name) && !/\.test\./.test(name))).toEqual(
      [],
    );
    expect(folders).toEqual(
      expect.arrayContaining([SHARED, 'signIn', 'shopWindow', 'order', 'wallet', 'account', 'information']),
    );
  });

  it.each(folders)('in %s build on the shared parts only, not on another part', (folder) => {
    const allowed = folder === SHARED ? [SHARED] : [folder, SHARED];
    const crossing = sources(folder).flatMap((file) =>
      partsImported(file)
        .filter((part) => !allowed.includes(part))
        .map((part) => `${relative(COMPONENTS, file)} -> ${part}/`),
    );
    expect(crossing).toEqual([]);
  });
});
