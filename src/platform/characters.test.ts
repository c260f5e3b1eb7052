/*
 * Runs one table of texts through both ways of splitting, so the engine's segmenter and the tables
 * must agree character for character, then checks how one of them gets chosen and how `wellFormed`
 * treats halves of characters. The choice is kept in a module variable, so the tests that change
 * `Intl.Segmenter` load a fresh copy of the module after the change. They put the global back in
 * `finally`, as the other tests share it.
 */
import { splitCharacters, tableSplitter, wellFormed, type CharacterSplitter } from './characters';

const FAMILY = '👨‍👩‍👧';
const IRAN = '🇮🇷';
const THUMB = '👍🏽';
const ACCENTED = 'e\u0301';

const SPLITTERS: [string, CharacterSplitter][] = [
  ['the platform segmenter', splitCharacters],
  ['the tables', tableSplitter],
];

describe.each(SPLITTERS)('characters by %s', (_name, split) => {
  it.each<[string, string, string[]]>([
    ['Persian letters', 'سلام', ['س', 'ل', 'ا', 'م']],
    [
      'a non-joiner stays with the letter before it',
      'می\u200cخواهم',
      ['م', 'ی\u200c', 'خ', 'و', 'ا', 'ه', 'م'],
    ],
    ['an emoji outside the basic plane', 'a😀b', ['a', '😀', 'b']],
    ['an emoji with its skin tone', `${THUMB}!`, [THUMB, '!']],
    ['a family joined by zero-width joiners', `x${FAMILY}`, ['x', FAMILY]],
    ['a flag of two regional indicators', `${IRAN}${IRAN}`, [IRAN, IRAN]],
    ['a letter and its combining mark', `${ACCENTED}f`, [ACCENTED, 'f']],
    ['a line break of two characters', 'a\r\nb', ['a', '\r\n', 'b']],
    ['nothing', '', []],
  ])('%s', (_case, text, characters) => {
    expect(split(text)).toEqual(characters);
  });
});

describe('where the engine has no Intl.Segmenter', () => {
  it('splits by the tables', () => {
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    // Hermes, the Android engine, has none.
    delete intl.Segmenter;
    try {
      // The copy imported at the top may already have settled on the engine's segmenter; an
      // isolated one chooses anew, with the global gone.
      jest.isolateModules(() => {
        const module = jest.requireActual<typeof import('./characters')>('./characters');
        // Only the tables know a family joined by zero-width joiners is one character.
        expect(module.splitCharacters(`a${FAMILY}`)).toEqual(['a', FAMILY]);
        expect(module.splitCharacters(`${IRAN}${ACCENTED}`)).toEqual([IRAN, ACCENTED]);
      });
    } finally {
      intl.Segmenter = segmenter;
    }
  });
});

describe('wellFormed', () => {
  it.each([
    ['whole characters unchanged', `سلام ${FAMILY}${THUMB}`, `سلام ${FAMILY}${THUMB}`],
    ['a lone high half dropped', 'ab\ud83d', 'ab'],
    ['a lone low half dropped', '\ude00ab', 'ab'],
    ['two high halves, then a whole pair', '\ud83d\ud83d\ude00', '😀'],
    ['halves in the wrong order dropped', '\ude00\ud83d', ''],
  ])('%s', (_case, text, kept) => {
    // In the case of two high halves, the first is followed by another high one and is dropped;
    // the second has its low half next, so both are kept and the loop steps over the pair.
    expect(wellFormed(text)).toBe(kept);
  });
});

describe("the platform's segmenter", () => {
  it('is made at the first text split, once, and not when the module loads', () => {
    const intl = Intl as { Segmenter: typeof Intl.Segmenter };
    const Segmenter = intl.Segmenter;
    const made = jest.fn();
    // The subclass still builds a real segmenter, so the splits below hold while constructions are
    // counted.
    intl.Segmenter = class extends Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args);
        made();
      }
    };
    try {
      jest.isolateModules(() => {
        const module = jest.requireActual<typeof import('./characters')>('./characters');
        expect(made).not.toHaveBeenCalled();
        expect(module.splitCharacters(`a${FAMILY}`)).toEqual(['a', FAMILY]);
        // A second split would raise the count to 2 if the chosen splitter were not kept.
        expect(module.splitCharacters(THUMB)).toEqual([THUMB]);
        expect(made).toHaveBeenCalledTimes(1);
      });
    } finally {
      intl.Segmenter = Segmenter;
    }
  });
});
