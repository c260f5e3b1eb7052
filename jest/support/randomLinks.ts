// Random link texts for fuzzing the payment-return handler, from a seeded generator so a
// failure can be replayed.

/** A small seeded generator (mulberry32) giving numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Pieces that real return links and near misses are made of.
const PIECES = [
  'ok',
  'nok',
  'OK',
  'Ok',
  'NOK',
  'ko',
  'o',
  'k',
  'n',
  '?',
  '?',
  '?',
  '&',
  '=',
  '#',
  '/',
  ':',
  '://',
  'quillfern',
  'payment',
  'http',
  'https',
  '127.0.0.1:8862',
  'ref',
  '5',
  ' ',
  '%3F',
  '\u200e',
  '\n',
  'پرداخت',
  '\u0000',
  '??',
  'ok?',
  '?ok',
  '?nok',
];

/** `count` links of zero to eight random pieces each. */
export function randomLinks(count: number, seed: number): string[] {
  const random = seededRandom(seed);
  const links: string[] = [];
  for (let i = 0; i < count; i++) {
    const length = Math.floor(random() * 9);
    let link = '';
    for (let j = 0; j < length; j++) link += PIECES[Math.floor(random() * PIECES.length)];
    links.push(link);
  }
  return links;
}
