import { action, makeObservable, observable } from 'mobx';
import { splitCharacters } from './characters';

/** The content of an editable text field, owned by a controller and read by it. */
export class EditableText {
  text: string;
  disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  /** Releases the field; a disposed text keeps its last value but is no longer edited. */
  dispose(): void {
    this.disposed = true;
  }
}

/** Turns what the user typed into what the field admits. */
export type InputFormatter = (next: string, previous: string) => string;

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits, whose keyboards a phone offers too. */
const OTHER_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

/**
 * The same digits in ASCII, whichever keyboard typed them; everything else as it was.
 * What the app sends and stores is ASCII.
 */
export function latinDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/**
 * What may stand between the digit groups of an amount as the app writes one («۱۰,۰۰۰»):
 * the thousands separators `,` and `٬`, blanks (the no-break ones too) and the invisible
 * direction and joining marks a Persian keyboard or a copied text brings along.
 */
const AMOUNT_GAPS = /[\s,\u066C\u00A0\u200B-\u200F\u202A-\u202F\u2066-\u2069\uFEFF]/g;

/**
 * The ASCII digits of an amount typed the way the app writes amounts: any keyboard's
 * digits, thousands separators and blanks ("" for no digits at all). Anything else (a
 * letter, a decimal point, a sign) is not a whole number, and gives undefined. The digits
 * stay text: a number of any length is read as it is.
 */
export function readAmount(text: string): string | undefined {
  const digits = latinDigits(text).replace(AMOUNT_GAPS, '');
  return /^[0-9]*$/.test(digits) ? digits : undefined;
}

/**
 * An amount field's text: what reads as an amount is held as its plain digits, so no
 * separator or blank stays in the field; any other text is kept as typed (its digits in
 * ASCII), for the field to say what is wrong with it.
 */
export const asAmount: InputFormatter = (next) => readAmount(next) ?? latinDigits(next);

/** Reads every keyboard's digits as ASCII ones (a field with no other rule). */
export const asLatinDigits: InputFormatter = (next) => latinDigits(next);

/** Admits the digits 0 to 9 only, typed on any keyboard and kept as ASCII; anything else is dropped. */
export const digitsOnly: InputFormatter = (next) => latinDigits(next).replace(/[^0-9]/g, '');

/**
 * Admits at most `max` characters as a person sees them, never half of one. A full field
 * refuses whatever is typed into it, wherever the caret stands, and keeps its text;
 * a longer text put into a field with room is cut to the first `max` characters.
 */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => {
    const characters = splitCharacters(next);
    if (characters.length <= max) return next;
    if (splitCharacters(previous).length >= max) return previous;
    return characters.slice(0, max).join('');
  };
}

export function applyFormatters(formatters: InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}
