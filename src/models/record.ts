// Records read from the API's JSON answers. Each record is described once, as an ordered
// list of fields, and that description gives both its strict reader and its writer.
import { z } from 'zod';
import { ShapeError } from '../services/errors';

type Json = unknown;

export interface Kind<T> {
  schema: z.ZodType<T | undefined>;
  write(value: T | undefined): Json;
  /** Lists and nested records are written only when present; other fields always. */
  omitWhenAbsent: boolean;
  /** The key must be present (with a value of the field's type). */
  required?: boolean;
}

function scalar<T>(base: z.ZodType<T>): Kind<T> {
  return {
    schema: base.nullish().transform((v) => (v === null ? undefined : v)) as unknown as z.ZodType<
      T | undefined
    >,
    write: (v) => (v === undefined ? null : v),
    omitWhenAbsent: false,
  };
}

export const int = scalar(z.number().int());
export const text = scalar(z.string());
export const bool = scalar(z.boolean());

/**
 * A member no screen uses whose only readable value would be null: whatever the server
 * sends there is ignored, and it is written as null.
 */
export const ignored: Kind<never> = {
  schema: z.unknown().transform(() => undefined) as unknown as z.ZodType<undefined>,
  write: () => null,
  omitWhenAbsent: false,
};

export interface RecordDef<T> {
  name: string;
  schema: z.ZodType<T>;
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

export function record<const S extends readonly FieldSpec[]>(
  name: string,
  fields: S,
): RecordDef<FieldsOf<S>> {
  const shape: Record<string, z.ZodType> = {};
  for (const [, key, kind] of fields) shape[key] = kind.required ? kind.schema : kind.schema.optional();
  const keyed = z.object(shape);
  const schema = keyed.transform((json) => {
    const out: Record<string, unknown> = {};
    for (const [field, key] of fields) {
      const value = (json as Record<string, unknown>)[key];
      if (value !== undefined) out[field] = value;
    }
    return out as FieldsOf<S>;
  }) as unknown as z.ZodType<FieldsOf<S>>;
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
    schema,
    fromJson(json) {
      const result = schema.safeParse(json);
      if (!result.success) {
        const issue = result.error.issues[0];
        throw new ShapeError(`${name}: ${issue?.path.join('.') || '(root)'}: ${issue?.message}`);
      }
      return result.data;
    },
    toJson,
    empty: () => ({}) as FieldsOf<S>,
    asField: nested(schema, toJson),
  };
}

function nested<T>(schema: z.ZodType<T>, write: (v: T) => Json): Kind<T> {
  return {
    schema: schema.nullish().transform((v) => (v === null ? undefined : v)) as unknown as z.ZodType<
      T | undefined
    >,
    write: (v) => (v === undefined ? null : write(v)),
    omitWhenAbsent: true,
  };
}

/** A list of records (or texts); absent when the key is missing or null, empty for []. */
export function listOf<T>(element: RecordDef<T> | 'text'): Kind<T[]> {
  if (element === 'text') {
    return nested(z.array(z.string()) as unknown as z.ZodType<T[]>, (v) => [...v]);
  }
  return nested(z.array(element.schema), (v) => v.map((item) => element.toJson(item)));
}

/** A list of texts that must be present: a missing key or null makes the answer unreadable. */
export function requiredTexts(): Kind<string[]> {
  return {
    schema: z.array(z.string()) as unknown as z.ZodType<string[] | undefined>,
    write: (v) => (v === undefined ? null : [...v]),
    omitWhenAbsent: false,
    required: true,
  };
}
