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

/** Admits the ASCII digits 0 to 9 only; anything else typed is dropped. */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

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
