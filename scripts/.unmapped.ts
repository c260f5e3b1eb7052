/*
 * Prints up to 25 samples of the bundle text that its source map ties to no source file.
 */
import { readFileSync } from 'node:fs';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';
const [bundle] = process.argv.slice(2);
const code = readFileSync(bundle, 'utf8');
const ls = [0]; for (let i = 0; i < code.length; i++) if (code[i] === '\n') ls.push(i + 1);
const t = new TraceMap(readFileSync(bundle + '.map', 'utf8'));
let last: any = null; const samples: string[] = []; let n = 0;
// A segment ends where the next mapping starts; every 400th unmapped one is kept, cut to 120
// characters.
eachMapping(t, (m) => { const at = ls[m.generatedLine - 1] + m.generatedColumn; if (last && !last.s) { n++; if (n % 400 === 0) samples.push(code.slice(last.at, Math.min(at, last.at + 120))); } last = { at, s: m.source }; });
console.log(samples.slice(0, 25).join('\n---\n'));
