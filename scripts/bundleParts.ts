// Where a bundle's bytes come from: each character of the minified file is put down to
// the package (or the app's own code) its source map names, so a figure that grows says
// which part grew. `npx tsx scripts/bundleParts.ts <bundle.js>` prints the list for one.
import { readFileSync } from 'node:fs';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

/** The package a source path belongs to: `react-dom`, `@scope/name`, or `(app)` for ours. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return source.startsWith('[') || source === '' ? '(bundler)' : '(app)';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Bytes of the bundle per package, largest first. */
export function bytesByPackage(bundle: string, map = `${bundle}.map`): [string, number][] {
  const code = readFileSync(bundle, 'utf8');
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const offset = (line: number, column: number) => lineStarts[line - 1] + column;
  const traced = new TraceMap(readFileSync(map, 'utf8'));
  const totals = new Map<string, number>();
  let last: { at: number; source: string } | null = null;
  const count = (until: number) => {
    if (last === null) return;
    const name = packageOf(last.source);
    totals.set(name, (totals.get(name) ?? 0) + until - last.at);
  };
  // Mappings come in the order of the generated file; each one runs until the next.
  eachMapping(traced, (mapping) => {
    const at = offset(mapping.generatedLine, mapping.generatedColumn);
    count(at);
    last = { at, source: mapping.source ?? '' };
  });
  count(code.length);
  return [...totals].sort((a, b) => b[1] - a[1]);
}

if (require.main === module) {
  process.stdout.on('error', () => undefined); // a reader that stops early (head) ends the listing
  const [bundle] = process.argv.slice(2);
  const parts = bytesByPackage(bundle);
  const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
  for (const [name, bytes] of parts) {
    console.log(
      `${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${((bytes / total) * 100).toFixed(1).padStart(5)} %  ${name}`,
    );
  }
}
