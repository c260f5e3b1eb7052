/*
 * Puts the same UTF-8 cases through decodeBytes twice, with the platform's TextDecoder and without
 * it, so both routes must agree on text and on errors. decoderWith loads a separate copy of the
 * module for each run while the suite is being set up. The tests then call the decoder it
 * returned.
 */
import { CharsetError } from '../platform/failures';

type Decode = (bytes: Uint8Array, charset: 'utf-8') => string;

/** The module as loaded with the platform's TextDecoder, or on a platform without one. */
function decoderWith(platform: boolean): Decode {
  const saved = globalThis.TextDecoder;
  // Must come before the require, since charset.ts picks its decoder once, as it loads.
  if (!platform) (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  try {
    let decode: Decode | undefined;
    jest.isolateModules(() => {
      decode = (require('./charset') as { decodeBytes: Decode }).decodeBytes;
    });
    return decode!;
  } finally {
    globalThis.TextDecoder = saved;
  }
}

const bytes = (...b: number[]) => Uint8Array.from(b);

describe.each([
  ['the platform decoder', true],
  ['the decoder of its own', false],
])('UTF-8 through %s', (_name, platform) => {
  const decode = decoderWith(platform);

  it.each([
    ['Persian text', Uint8Array.from(Buffer.from('{"m":"سلام ۱۲۳"}', 'utf8')), '{"m":"سلام ۱۲۳"}'],
    ['a character beyond the basic plane', bytes(0xf0, 0x9f, 0x98, 0x80), '\u{1f600}'],
    // Kept, so an answer starting with one is refused as not JSON on every platform.
    ['a leading byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '\ufeff{}'],
    ['nothing', bytes(), ''],
  ])('reads %s', (_case, input, text) => {
    expect(decode(input, 'utf-8')).toBe(text);
  });

  it.each([
    ['a stray continuation byte', bytes(0x7b, 0x80), 1],
    ['a sequence cut short', bytes(0x41, 0xd8), 1],
    ['an overlong form', bytes(0xc0, 0xaf), 0],
    ['an encoded surrogate', bytes(0x61, 0xed, 0xa0, 0x80), 1],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
  ])('refuses %s, naming the byte', (_case, input, at) => {
    // The byte named is where the bad sequence starts: 61 ed a0 80 is read through to 0xd800, yet
    // reports 1.
    expect(() => decode(input, 'utf-8')).toThrow(new CharsetError(`invalid UTF-8 at byte ${at}`));
  });
});
