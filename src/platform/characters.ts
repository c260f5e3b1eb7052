// Characters as a person sees them: extended grapheme clusters, so an emoji, a flag or a
// letter with its marks counts once and is never cut in two.
import { collectGraphemes } from 'unicode-segmenter/grapheme';

export type CharacterSplitter = (text: string) => string[];

function intlSplitter(): CharacterSplitter | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return undefined;
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return (text) => Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The same Unicode rules from tables of their own, where the engine has no `Intl.Segmenter` (Hermes). */
export const tableSplitter: CharacterSplitter = (text) => collectGraphemes(text);

let chosen: CharacterSplitter | undefined;

/**
 * The platform's own segmenter where there is one (browsers, Node), otherwise the tables;
 * made at the first text it splits, not while the app starts.
 */
export const splitCharacters: CharacterSplitter = (text) => {
  chosen ??= intlSplitter() ?? tableSplitter;
  return chosen(text);
};

/** The text with every lone surrogate (half of a character) taken out. */
export function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let kept = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      kept += text[i] + text[i + 1];
      i++;
    } else if (unit < 0xd800 || unit > 0xdfff) {
      kept += text[i];
    }
  }
  return kept;
}
