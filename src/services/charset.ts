// Strict decoders for the charsets the API may name. Expo's TextDecoder knows UTF-8
// only, and every decoder here must refuse bytes that are invalid for its charset.
import { CharsetError } from '../platform/failures';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const UTF8 = new Set(['utf-8', 'utf8', 'csutf8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset named by a Content-Type header; ISO-8859-1 when none or an unknown one. */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'iso-8859-1';
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (UTF8.has(name)) return 'utf-8';
    if (LATIN1.has(name)) return 'iso-8859-1';
    if (ASCII.has(name)) return 'us-ascii';
    return 'iso-8859-1';
  }
  return 'iso-8859-1';
}

// The platform's decoder when there is one: a long history is hundreds of kilobytes,
// which a string built a character at a time takes many times longer to read. It keeps a
// leading byte-order mark, as the loop below does, so such an answer is refused alike.
const platformUtf8 = (() => {
  try {
    return typeof TextDecoder === 'undefined'
      ? undefined
      : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
})();

function decodeUtf8(bytes: Uint8Array): string {
  if (platformUtf8) {
    try {
      return platformUtf8.decode(bytes);
    } catch {
      // Refused: the loop finds the offending byte for the message.
    }
  }
  return decodeUtf8Strictly(bytes);
}

function decodeUtf8Strictly(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const fail = () => {
    throw new CharsetError(`invalid UTF-8 at byte ${i}`);
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return fail();
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) fail();
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail();
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new CharsetError(`invalid US-ASCII at byte ${bad}`);
  return decodeLatin1(bytes);
}

export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return decodeUtf8(bytes);
  if (charset === 'us-ascii') return decodeAscii(bytes);
  return decodeLatin1(bytes);
}
