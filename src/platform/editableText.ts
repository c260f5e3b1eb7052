import { action, makeObservable, observable } from 'mobx';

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

/** Admits at most `max` characters. */
export function lengthLimit(max: number): InputFormatter {
  return (next) => (next.length > max ? next.slice(0, max) : next);
}

export function applyFormatters(formatters: InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}
