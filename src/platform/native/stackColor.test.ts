/*
 * Holds the small colour reader to the color package by running both on the same inputs and
 * comparing their answers. The last test scans the stack navigator's installed files, so a use of
 * color that the reader was not compared on fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Required, not imported: the module is plain JavaScript without types.
type Reading = { alpha(): number; alpha(next: number): Reading; toString(): string };
const stackColor: (value: string) => Reading = require('./stackColor').default;
const color: (value: string) => Reading = require('color');

const COLOURS = [
  '#F8F7FF',
  '#FFFFFF',
  '#000',
  'transparent',
  'rgba(0, 0, 0, 0)',
  '#9E6DF2',
  'white',
  'black',
];

describe("the Android stack's colour readings", () => {
  it.each(COLOURS)('find %s transparent exactly when color does', (value) => {
    expect(stackColor(value).alpha() === 0).toBe(color(value).alpha() === 0);
  });

  // Alpha 1 takes the rgb form and the others rgba: #9E6DF2 gives rgb(158, 109, 242) at 1 and
  // rgba(158, 109, 242, 0.3) at 0.3.
  it.each(COLOURS.flatMap((value) => [0, 0.3, 1].map((alpha) => [value, alpha] as const)))(
    'write %s at alpha %s as color writes it',
    (value, alpha) => {
      expect(stackColor(value).alpha(alpha).toString()).toBe(color(value).alpha(alpha).toString());
    },
  );

  it('refuse what is no colour, as color does', () => {
    expect(() => color('no colour')).toThrow();
    expect(() => stackColor('no colour')).toThrow(/no colour/);
  });

  it("cover every use the stack's files make of color", () => {
    const dir = join(__dirname, '../../../node_modules/@react-navigation/stack/lib/module');
    const files = (readdirSync(dir, { recursive: true }) as string[]).filter((file) => file.endsWith('.js'));
    const uses = files.flatMap((file) => {
      const source = readFileSync(join(dir, file), 'utf8');
      const binding = /import (\w+) from 'color'/.exec(source)?.[1];
      if (binding === undefined) return [];
      // Two calls plus the import make three mentions, which split the source into four pieces,
      // and four less two is two. A call whose argument is not a bare word goes unmatched and
      // breaks the equality.
      const calls = [...source.matchAll(new RegExp(`\\b${binding}\\(\\w+\\)((?:\\.\\w+\\(\\w*\\))*)`, 'g'))];
      // Every mention of the binding past its import is one of the calls read here.
      expect(calls.length).toBe(source.split(new RegExp(`\\b${binding}\\b`)).length - 2);
      return calls.map(([, chain]) => chain.replace(/\(\w+\)/g, '(x)'));
    });
    // Equality of sets also fails when a known use disappears or the scan finds nothing.
    expect(new Set(uses)).toEqual(new Set(['.alpha()', '.alpha(x).toString()']));
  });
});
