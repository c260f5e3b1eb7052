import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Metro answers every import of these packages with our modules of their parts (on the
// web, react-native-svg with the browser's own elements), so a name imported anywhere and
// missing there would be undefined at run time.
// The sources that import them: ours, the SVG files, and the stack navigator's views.

const ROOT = join(__dirname, '../../..');

// Required, not imported: the type check would otherwise follow them into the packages'
// own sources.
const svgParts: Record<string, unknown> = require('./svgParts');
const gestureHandlerParts: Record<string, unknown> = require('./gestureHandlerParts');
const screensParts: Record<string, unknown> = require('./screensParts');
const webSvgElements: Record<string, unknown> = require('../web/svgElements');

/** Our sources that a platform's bundle takes: `.web` files only on the web. */
function sourceFiles(dir: string, web: boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, web);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return /\.web\.tsx?$/.test(entry.name) === web || !existsSync(path.replace(/\.tsx?$/, `.web$&`))
      ? [path]
      : [];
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
  // `Screens = require('pkg')`, then `Screens.Screen`: the names read from the module.
  const required = new RegExp(`(\\w+) = require\\(['"]${pkg}['"]\\)`, 'g');
  for (const [, binding] of source.matchAll(required)) {
    for (const [, name] of source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.push(name);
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

describe.each([
  ['Android', 'react-native-svg', svgParts],
  ['Android', 'react-native-gesture-handler', gestureHandlerParts],
  ['Android', 'react-native-screens', screensParts],
  ['web', 'react-native-svg', webSvgElements],
] as const)('the %s parts of %s', (platform, pkg, parts) => {
  it('hold every value imported from the package', async () => {
    const sources: [string, string][] = sourceFiles(join(ROOT, 'src'), platform === 'web').map((file) => [
      relative(ROOT, file),
      readFileSync(file, 'utf8'),
    ]);
    sources.push(...(await svgComponentSources()));
    const stackViews = join(ROOT, 'node_modules/@react-navigation/stack/lib/module/views');
    const viewFile = platform === 'web' ? /\.js$/ : /^(?!.*\.web\.js$).*\.js$/;
    for (const name of readdirSync(stackViews).filter((file) => viewFile.test(file))) {
      sources.push([`@react-navigation/stack/${name}`, readFileSync(join(stackViews, name), 'utf8')]);
    }
    const missing = sources.flatMap(([file, source]) =>
      importedNames(source, pkg)
        .filter((name) => parts[name] === undefined)
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
    // The scan finds the imports there are: a pattern that matched nothing would pass.
    const found = sources.filter(([, source]) => importedNames(source, pkg).length > 0).length;
    expect(found).toBeGreaterThanOrEqual(
      { 'react-native-svg': 8, 'react-native-gesture-handler': 2, 'react-native-screens': 1 }[pkg],
    );
  });
});
