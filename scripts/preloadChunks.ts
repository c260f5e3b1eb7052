// After a web export: the page asks for the app's other chunks (the `MyApp` module) as it
// loads, beside its own script, instead of only once that script has run and asked for
// them. Their names carry the export's content hash, so the page's template cannot name
// them; this names them in the exported index.html.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The page with a preload for each exported script it does not load itself. */
export function withChunkPreloads(html: string, scripts: string[]): string {
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src));
  const preloaded = new Set([...html.matchAll(/<link[^>]*\shref="([^"]+)"/g)].map(([, href]) => href));
  const links = scripts
    .filter((src) => !loaded.has(src) && !preloaded.has(src))
    .sort()
    .map((src) => `<link rel="preload" href="${src}" as="script" />`);
  if (links.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('the exported page has no </head>');
  return html.replace('</head>', `${links.join('')}</head>`);
}

/** Adds the preloads to the export in `dist`; gives the scripts it named. */
export function preloadChunks(dist: string): string[] {
  const page = join(dist, 'index.html');
  const scripts = scriptsUnder(join(dist, '_expo')).map(
    (file) => `/${relative(dist, file).split(sep).join('/')}`,
  );
  const before = readFileSync(page, 'utf8');
  const after = withChunkPreloads(before, scripts);
  writeFileSync(page, after);
  return scripts.filter((src) => after.includes(`href="${src}" as="script"`));
}

// After `expo export -p web --output-dir <dist>`: npx tsx scripts/preloadChunks.ts <dist>
if (require.main === module) {
  const dist = process.argv[2] ?? 'dist';
  const named = preloadChunks(dist);
  console.log(`Preloads in ${join(dist, 'index.html')}: ${named.join(', ') || 'none'}`);
}
