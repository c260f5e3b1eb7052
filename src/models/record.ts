// Records read from the API's JSON answers. Each record is described once, as an ordered
// list of fields, and that description gives both its strict reader and its writer.
import { ShapeError } from '../platform/failures';

type Json = unknown;

export interface Kind<T> {
  /** Reads a member's JSON value; absent and null read as absent, anything else of the wrong type throws. */
  read(value: unknown, path: string): T | undefined;
  write(value: T | undefined): Json;
  /** Lists and nested records are written only when present; other fields always. */
  omitWhenAbsent: boolean;
}

function unreadable(path: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new ShapeError(`${path}: expected ${expected}, got ${got}`);
}

function scalar<T>(expected: string, accepts: (value: unknown) => value is T): Kind<T> {
  return {
    read: (value, path) => {
      if (value === undefined || value === null) return undefined;
      return accepts(value) ? value : unreadable(path, expected, value);
    },
    write: (v) => (v === undefined ? null : v),
    omitWhenAbsent: false,
  };
}

export const int = scalar('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const text = scalar('a string', (v): v is string => typeof v === 'string');
export const bool = scalar('a boolean', (v): v is boolean => typeof v === 'boolean');

/**
 * A member no screen uses whose only readable value would be null: whatever the server
 * sends there is ignored, and it is written as null.
 */
export const ignored: Kind<never> = {
  read: () => undefined,
  write: () => null,
  omitWhenAbsent: false,
};

export interface RecordDef<T> {
  name: string;
  /** Reads a decoded JSON object; a value of another type makes the whole answer unreadable. */
  fromJson(json: unknown): T;
  /** Writes the keys in the record's order. */
  toJson(record: T): Record<string, Json>;
  /** The record made with no JSON: every field absent. */
  empty(): T;
  /** As a member of another record: read when present and not null, written only then. */
  asField: Kind<T>;
}

type FieldSpec = readonly [field: string, key: string, kind: Kind<unknown>];
type FieldsOf<S extends readonly FieldSpec[]> = {
  [E in S[number] as E[0]]?: E[2] extends Kind<infer T> ? T : never;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record<const S extends readonly FieldSpec[]>(
  name: string,
  fields: S,
): RecordDef<FieldsOf<S>> {
  const read = (json: unknown, path: string): FieldsOf<S> => {
    if (!isObject(json)) return unreadable(path, 'an object', json);
    const out: Record<string, unknown> = {};
    for (const [field, key, kind] of fields) {
      const value = kind.read(json[key], `${path}.${key}`);
      if (value !== undefined) out[field] = value;
    }
    return out as FieldsOf<S>;
  };
  const toJson = (value: FieldsOf<S>) => {
    const out: Record<string, Json> = {};
    for (const [field, key, kind] of fields) {
      const v = (value as Record<string, unknown>)[field];
      if (v === undefined && kind.omitWhenAbsent) continue;
      out[key] = kind.write(v as never);
    }
    return out;
  };
  return {
    name,
    fromJson: (json) => read(json, name),
    toJson,
    empty: () => ({}) as FieldsOf<S>,
    asField: {
      read: (value, path) => (value === undefined || value === null ? undefined : read(value, path)),
      write: (v) => (v === undefined ? null : toJson(v)),
      omitWhenAbsent: true,
    },
  };
}

/** A list of records; absent when the key is missing or null, empty for []. */
export function listOf<T>(element: RecordDef<T>): Kind<T[]> {
  return {
    read: (value, path) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return unreadable(path, 'an array', value);
      return value.map(
        (item, i) =>
          element.asField.read(item, `${path}[${i}]`) ?? unreadable(`${path}[${i}]`, 'an object', item),
      );
    },
    write: (v) => (v === undefined ? null : v.map((item) => element.toJson(item))),
    omitWhenAbsent: true,
  };
}

/** A list of texts that must be present: a missing key or null makes the answer unreadable. */
export function requiredTexts(): Kind<string[]> {
  return {
    read: (value, path) => {
      if (!Array.isArray(value)) return unreadable(path, 'an array of strings', value);
      value.forEach((item, i) => {
        if (typeof item !== 'string') unreadable(`${path}[${i}]`, 'a string', item);
      });
      return [...value] as string[];
    },
    write: (v) => (v === undefined ? null : [...v]),
    omitWhenAbsent: false,
  };
}
