// The one record machinery every reply record is built with.
//
// Records are tolerant of absence and strict on types: a missing key or JSON null gives an
// absent field and an absent list gives [], but a value of another JSON type, or a date text
// that does not parse, fails the reading of the whole reply. Writers emit the keys in the
// order the record was defined with, absent values as null.
// The mini build keeps the start-up bundle small; the schemas are the same kind.
import * as z from 'zod/mini';
import { IsoDateTime } from './date_time';

export { IsoDateTime } from './date_time';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Raised when a reply cannot be read; callers drop the whole reply. */
export class RecordError extends Error {
  override name = 'RecordError';
}

interface Field<S extends z.ZodMiniType = z.ZodMiniType> {
  schema: S;
  write(value: unknown): JsonValue;
}

type Shape = Record<string, Field>;

const absent = <T extends z.ZodMiniType>(s: T) =>
  z.optional(
    z.pipe(
      z.nullish(s),
      z.transform((v: z.output<T> | null | undefined) => v ?? undefined),
    ),
  );

const scalar = (value: unknown): JsonValue => (value === undefined ? null : (value as JsonValue));

const dateText = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const parsed = IsoDateTime.parse(text);
    if (!parsed) {
      ctx.issues.push({ code: 'custom', message: `not a date: "${text}"`, input: text });
      return z.NEVER;
    }
    return parsed;
  }),
);

export interface RecordType<S extends Shape> {
  readonly schema: z.ZodMiniObject<{ [K in keyof S]: S[K]['schema'] }>;
  /** Reads a decoded JSON object; throws `RecordError` when it does not fit. */
  fromJson(map: unknown): RecordOf<RecordType<S>>;
  /** Writes the record back, keys in definition order. */
  toJson(record: RecordOf<RecordType<S>>): JsonObject;
  /** A record with every field absent (lists empty). */
  empty(): RecordOf<RecordType<S>>;
}

export type RecordOf<R> = R extends { readonly schema: infer O extends z.ZodMiniType } ? z.output<O> : never;

/** The field kinds of a record definition. */
export const F = {
  int: () => ({ schema: absent(z.int()), write: scalar }),
  text: () => ({ schema: absent(z.string()), write: scalar }),
  bool: () => ({ schema: absent(z.boolean()), write: scalar }),
  /** Any JSON value, kept as it came. */
  any: () => ({
    schema: absent(z.custom<JsonValue>(() => true)),
    write: scalar,
  }),
  date: () => ({
    schema: absent(dateText),
    write: (v: unknown) => (v instanceof IsoDateTime ? v.toIso() : null),
  }),
  /** A date-time written back as its calendar date alone ("2024-03-05"). */
  calendarDate: () => ({
    schema: absent(dateText),
    write: (v: unknown) => (v instanceof IsoDateTime ? v.calendarDate() : null),
  }),
  record: <S extends Shape>(type: RecordType<S>) => ({
    schema: absent(type.schema),
    write: (v: unknown) => (v === undefined || v === null ? null : type.toJson(v as RecordOf<RecordType<S>>)),
  }),
  list: <S extends Shape>(type: RecordType<S>) => ({
    schema: z.pipe(
      z.nullish(z.array(type.schema)),
      z.transform((v: z.output<typeof type.schema>[] | null | undefined) => v ?? []),
    ),
    write: (v: unknown) => ((v ?? []) as RecordOf<RecordType<S>>[]).map((item) => type.toJson(item)),
  }),
} satisfies Record<string, (...args: never[]) => Field>;

function describe(error: { issues: readonly { path: readonly PropertyKey[]; message: string }[] }): string {
  const issue = error.issues[0];
  const where = issue.path.length ? issue.path.map(String).join('.') : '(top)';
  return `${where}: ${issue.message}`;
}

/** Defines a record from its fields, in the order its keys are written. */
export function defineRecord<S extends Shape>(name: string, fields: S): RecordType<S> {
  const shape = Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.schema])) as {
    [K in keyof S]: S[K]['schema'];
  };
  const schema = z.object(shape);
  type Out = z.output<typeof schema>;
  const keys = Object.keys(fields);
  return {
    schema,
    fromJson(map: unknown): Out {
      if (typeof map !== 'object' || map === null || Array.isArray(map)) {
        throw new RecordError(`${name}: not a JSON object`);
      }
      const result = schema.safeParse(map);
      if (!result.success) throw new RecordError(`${name}: ${describe(result.error)}`);
      return result.data;
    },
    toJson(record: Out): JsonObject {
      const values = record as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of keys) out[key] = fields[key].write(values[key]);
      return out;
    },
    empty(): Out {
      return schema.parse({});
    },
  };
}

/** Parses a reply body and reads it with `type`; throws `RecordError` on any failure. */
export function decodeReply<S extends Shape>(type: RecordType<S>, text: string): RecordOf<RecordType<S>> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RecordError('reply is not JSON');
  }
  return type.fromJson(json);
}
