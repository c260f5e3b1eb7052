import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// On the web Metro answers every import of react-native-svg with the browser's own
// elements (svgElements.ts), so a name imported anywhere and missing there would be
// undefined at run time. The sources that import it: ours and the SVG files (no package
// does).

const ROOT = join(__dirname, '../../..');
const PKG = 'react-native-svg';
const svgElements: Record<string, unknown> = require('./svgElements');

/** Our sources that the web's bundle takes: a `.web` file in place of its namesake. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return /\.web\.tsx?$/.test(entry.name) || !existsSync(path.replace(/\.tsx?$/, `.web$&`)) ? [path] : [];
  });
}

/** The values (not types) a source imports from `pkg`, `default` for the default import. */
function importedNames(source: string, pkg: string): string[] {
  const names: string[] = [];
  source = source.replace(/^\s*\/\/.*$/gm, ''); // comments, the source map's address among them
  const pattern = new RegExp(`(import|export)\\s+(type\\s+)?([^;]*?)\\s+from\\s+['"]${pkg}['"]`, 'g');
  for (const [, , typeOnly, clause] of source.matchAll(pattern)) {
    if (typeOnly) continue;
    const named = /\{([^}]*)\}/.exec(clause);
    const head = clause
      .replace(/\{[^}]*\}/, '')
      .replace(',', '')
      .trim();
    if (head !== '' && !head.startsWith('*')) names.push('default');
    for (const part of named?.[1].split(',') ?? []) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name !== '' && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

// The SVG files become components as react-native-svg-transformer makes them.
async function svgComponentSources(): Promise<[string, string][]> {
  const transformer = require.resolve('react-native-svg-transformer');
  const { transform } = require(require.resolve('@svgr/core', { paths: [transformer] }));
  const dir = join(ROOT, 'assets/icons');
  const files = readdirSync(dir).filter((name) => name.endsWith('.svg'));
  return Promise.all(
    files.map(async (name): Promise<[string, string]> => {
      const svg = readFileSync(join(dir, name), 'utf8');
      const code = await transform(
        svg,
        { native: true, plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'] },
        { filePath: name },
      );
      return [`assets/icons/${name}`, code];
    }),
  );
}

describe("the web's SVG elements", () => {
  it('hold every value imported from react-native-svg', async () => {
    const sources: [string, string][] = sourceFiles(join(ROOT, 'src')).map((file) => [
      relative(ROOT, file),
      readFileSync(file, 'utf8'),
    ]);
    sources.push(...(await svgComponentSources()));
    const missing = sources.flatMap(([file, source]) =>
      importedNames(source, PKG)
        .filter((name) => svgElements[name] === undefined)
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
    // The scan finds the imports there are: a pattern that matched nothing would pass.
    expect(
      sources.filter(([, source]) => importedNames(source, PKG).length > 0).length,
    ).toBeGreaterThanOrEqual(8);
  });
});
