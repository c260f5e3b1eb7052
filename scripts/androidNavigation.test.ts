import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// On Android Metro answers the navigation packages with modules of ours that export only
// what is used (metro.config.js), so a name imported anywhere in the bundle and missing
// there would be undefined at run time. This walks the files the bundle takes, from the
// app's sources through the packages' own files, resolved as the Android bundle resolves
// them, and checks every value imported from a package that one of our modules answers.

const ROOT = join(__dirname, '..');
// Required, not imported: the configuration is plain CommonJS with no types.
const metroConfig: {
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: () => null },
      moduleName: string,
      platform: string,
    ) => { filePath: string } | null;
  };
} = require('../metro.config.js');

const NAVIGATION = join(ROOT, 'node_modules', '@react-navigation');
const OUR_NATIVE = join(ROOT, 'src', 'platform', 'native');

/** The file Metro takes for an import on Android, or null for a package not answered by us. */
function resolveOnAndroid(origin: string, name: string): string | null {
  const answer = metroConfig.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => null },
    name,
    'android',
  );
  if (answer) return answer.filePath;
  if (!name.startsWith('.')) return null;
  const base = resolve(dirname(origin), name);
  const candidates = [base, join(base, 'index')].flatMap((path) => [
    path,
    ...['.android', '.native', ''].flatMap((platform) =>
      ['.js', '.ts', '.tsx'].map((ext) => `${path}${platform}${ext}`),
    ),
  ]);
  const found = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  if (!found) throw new Error(`${relative(ROOT, origin)}: nothing answers ${name}`);
  return found;
}

interface Import {
  from: string;
  /** `default`, a named value, or `*` for a namespace import or a re-export of everything. */
  names: string[];
}

function importsOf(source: string): Import[] {
  source = source.replace(/^\s*\/\/.*$/gm, '');
  const found: Import[] = [];
  const pattern = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^;'"]*?)\s+from\s+['"]([^'"]+)['"]/g;
  for (const [, , typeOnly, clause, from] of source.matchAll(pattern)) {
    if (typeOnly) continue;
    const names: string[] = [];
    const named = /\{([^}]*)\}/.exec(clause);
    const head = clause
      .replace(/\{[^}]*\}/, '')
      .replace(',', '')
      .trim();
    if (head.startsWith('*')) names.push('*');
    else if (head !== '') names.push('default');
    for (const part of named?.[1].split(',') ?? []) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name !== '' && !name.startsWith('type ')) names.push(name);
    }
    found.push({ from, names });
  }
  for (const [, from] of source.matchAll(/(?:^|[;\n])\s*import\s+['"]([^'"]+)['"]/g)) {
    found.push({ from, names: [] });
  }
  return found;
}

/** The names one of our modules exports. */
function exportsOf(source: string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of source.matchAll(/export\s+\{([^}]*)\}/g)) {
    for (const part of list.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const [, name] of source.matchAll(/export\s+(?:function|const|class|let)\s+(\w+)/g)) names.add(name);
  if (/export\s+default\b/.test(source)) names.add('default');
  return names;
}

/** Our sources the Android bundle takes: no tests, no `.web` files. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the navigation packages on Android', () => {
  it('answer every value imported from them with a module of ours that exports it', () => {
    const walked = new Set<string>();
    const queue = appSources(join(ROOT, 'src'));
    const problems: string[] = [];
    let checked = 0;
    while (queue.length > 0) {
      const file = queue.pop()!;
      if (walked.has(file)) continue;
      walked.add(file);
      for (const { from, names } of importsOf(readFileSync(file, 'utf8'))) {
        const target = resolveOnAndroid(file, from);
        if (target === null) continue;
        const ours = target.startsWith(OUR_NATIVE + '/') && !from.startsWith('.');
        if (ours && target.includes(`${OUR_NATIVE}/navigation`)) {
          const exported = exportsOf(readFileSync(target, 'utf8'));
          for (const name of names) {
            checked++;
            if (name === '*') problems.push(`${relative(ROOT, file)}: every name of ${from}`);
            else if (!exported.has(name)) problems.push(`${relative(ROOT, file)}: ${name} from ${from}`);
          }
        }
        // The packages' files and ours are walked on; other packages are not ours to check.
        if (
          /\.js$/.test(target) &&
          (target.startsWith(NAVIGATION + '/') || target.startsWith(OUR_NATIVE + '/'))
        ) {
          queue.push(target);
        }
      }
    }
    expect(problems).toEqual([]);
    // The walk reaches the packages' files and the checks run: a walk that stopped at our
    // sources, or patterns that matched nothing, would pass.
    const packageFiles = [...walked].filter((file) => file.startsWith(NAVIGATION + '/'));
    expect(packageFiles.length).toBeGreaterThan(80);
    expect(checked).toBeGreaterThan(60);
    // Nor does it reach what the modules leave out: the stack's header and the index files.
    expect(packageFiles.map((file) => relative(NAVIGATION, file))).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/(^|\/)(index|Header)\.js$/)]),
    );
  });
});
