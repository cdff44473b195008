// The one JSON codec of the models: each model class states its fields as a table (kind, JSON key, how it
// is written) and this module decodes and encodes by that table. Decoding never fills in defaults: an
// absent or null key leaves the field null, and a value of the wrong kind under a typed key fails the
// whole decoding with a TypeError naming the model and the key, unless it sits in an element of a list
// that drops undecodable elements.

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export type FieldKind = 'any' | 'text' | 'integer' | 'number' | 'boolean' | 'list' | 'model';

export interface FieldOptions {
  /** The JSON key, when it differs from the field name. */
  readonly key?: string;
  /** Leave the key out of the encoded map while the field is null. */
  readonly omitNull?: boolean;
  /** The key is written but never decoded: the field starts null and keeps what code sets. */
  readonly writeOnly?: boolean;
}

export interface ListOptions extends FieldOptions {
  /** Null elements stay null; without it a null element fails like any other non-object element. */
  readonly nullElements?: boolean;
  /** An element that does not decode is left out with one log line instead of failing the list. */
  readonly dropUndecodable?: boolean;
}

/** One row of a field table; `V` is the TypeScript type of the field it fills. */
export interface Field<V> extends ListOptions {
  readonly kind: FieldKind;
  readonly element?: Field<unknown>;
  readonly model?: ModelClass<JsonModel>;
  // Compile-time only: ties the row to the declared type of its field.
  readonly __type?: V;
}

/** What the codec needs of a model class: an empty-record constructor and its schema. */
export interface ModelClass<M extends JsonModel> {
  new (): M;
  readonly schema: Schema;
}

/** The data fields of a model (its methods left out). */
export type Data<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The argument of a model constructor: any subset of its fields, by name. */
export type Init<T> = Partial<Data<T>>;

/** A field table must have one row per data field, and each row must decode into the field's type. */
export type FieldTable<T> = { readonly [K in keyof Data<T>]-?: Field<Data<T>[K]> };

export interface Entry {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown>;
}

export interface Schema {
  readonly model: string;
  /** Rows in decoding order. */
  readonly entries: readonly Entry[];
  /** Rows in encoding order. */
  readonly writeOrder: readonly Entry[];
}

// ---- field kinds ----

export const any = (options: FieldOptions = {}): Field<unknown> => ({ ...options, kind: 'any' });
export const text = (options: FieldOptions = {}): Field<string | null> => ({ ...options, kind: 'text' });
export const integer = (options: FieldOptions = {}): Field<number | null> => ({
  ...options,
  kind: 'integer',
});
export const number = (options: FieldOptions = {}): Field<number | null> => ({ ...options, kind: 'number' });
export const boolean = (options: FieldOptions = {}): Field<boolean | null> => ({
  ...options,
  kind: 'boolean',
});

/** A nested record: the value must be an object or null. */
export function model<M extends JsonModel>(cls: ModelClass<M>, options: FieldOptions = {}): Field<M | null> {
  return { ...options, kind: 'model', model: cls };
}

type ElementOf<E> = E extends ModelClass<infer M> ? M : E extends Field<infer V> ? V : never;

/**
 * A list: the value must be an array or null. Its elements are taken as they come (no element given, or
 * an `any` element: the decoded array itself is kept), or decoded each by a kind or a model class into a
 * new array; null elements fail unless `nullElements` is set.
 */
export function list<E extends ModelClass<JsonModel> | Field<unknown>>(
  element: E,
  options: ListOptions & { nullElements: true },
): Field<(Exclude<ElementOf<E>, null> | null)[] | null>;
export function list<E extends ModelClass<JsonModel> | Field<unknown>>(
  element: E,
  options?: ListOptions,
): Field<Exclude<ElementOf<E>, null>[] | null>;
export function list(options?: FieldOptions): Field<unknown[] | null>;
export function list(
  element?: ModelClass<JsonModel> | Field<unknown> | FieldOptions,
  options: ListOptions = {},
): Field<unknown> {
  if (element === undefined || !('kind' in element || 'schema' in element)) {
    return { ...element, kind: 'list', element: { kind: 'any' } };
  }
  const row: Field<unknown> = 'schema' in element ? model(element) : element;
  return { ...options, kind: 'list', element: row };
}

/**
 * Builds a model's schema from its field table (rows in decoding order). `order` gives the encoding
 * order where it differs and must name every field once.
 */
export function schema<T>(
  modelName: string,
  fields: FieldTable<T>,
  order?: readonly (keyof Data<T> & string)[],
): Schema {
  const entries: Entry[] = Object.entries(fields as Record<string, Field<unknown>>).map(([name, field]) => ({
    name,
    key: field.key ?? name,
    field,
  }));
  let writeOrder = entries;
  if (order) {
    const byName = new Map(entries.map((e) => [e.name, e]));
    writeOrder = order.map((name) => byName.get(name)).filter((e) => e !== undefined);
    if (writeOrder.length !== entries.length || new Set(order).size !== entries.length) {
      throw new Error(`${modelName}: the encoding order must name every field once`);
    }
  }
  return { model: modelName, entries, writeOrder };
}

// ---- records ----

/** Base of every model: a plain mutable record whose fields all start null. */
export abstract class JsonModel {
  constructor(init?: object) {
    const self = this as unknown as Record<string, unknown>;
    const values = (init ?? {}) as Record<string, unknown>;
    for (const { name } of schemaOf(this).entries) self[name] = values[name] ?? null;
  }

  /** The record as a plain JSON map, keys in the model's fixed order, nested records as their maps. */
  toJson(): JsonObject {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (const { name, key, field } of schemaOf(this).writeOrder) {
      const value = self[name] ?? null;
      if (value === null && field.omitNull) continue;
      out[key] = encodeValue(field, value);
    }
    return out;
  }

  /** Lets `JSON.stringify` encode a record directly. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

function schemaOf(record: JsonModel): Schema {
  return (record.constructor as ModelClass<JsonModel>).schema;
}

function encodeValue(field: Field<unknown>, value: unknown): unknown {
  if (value instanceof JsonModel) return value.toJson();
  if (field.kind === 'list' && Array.isArray(value) && field.element?.kind === 'model') {
    return value.map((e: unknown) => (e instanceof JsonModel ? e.toJson() : (e ?? null)));
  }
  return value;
}

// ---- decoding ----

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return `a ${typeof value}`;
}

const expected: Record<FieldKind, string> = {
  any: 'any value',
  text: 'a string',
  integer: 'an integer',
  number: 'a number',
  boolean: 'a boolean',
  list: 'a list',
  model: 'an object',
};

function accepts(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'any':
      return true;
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'model':
      return isJsonObject(value);
  }
}

// `value` is present and not null.
function decodeValue(field: Field<unknown>, value: unknown, where: string): unknown {
  if (!accepts(field.kind, value)) {
    throw new TypeError(`${where}: expected ${expected[field.kind]}, got ${kindOf(value)}`);
  }
  if (field.kind === 'model') return decode(field.model!, value as JsonObject);
  if (field.kind !== 'list') return value;
  const element = field.element!;
  const items = value as unknown[];
  if (element.kind === 'any') return items;
  const decoded: unknown[] = [];
  items.forEach((item, i) => {
    if (item === null || item === undefined) {
      if (field.nullElements) decoded.push(null);
      else throw new TypeError(`${where}[${i}]: expected ${expected[element.kind]}, got null`);
      return;
    }
    if (!field.dropUndecodable) {
      decoded.push(decodeValue(element, item, `${where}[${i}]`));
      return;
    }
    try {
      decoded.push(decodeValue(element, item, `${where}[${i}]`));
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      console.log(`${where}[${i}] left out: ${e.message}`);
    }
  });
  return decoded;
}

/** Decodes one record of `cls` from a parsed JSON object; throws a TypeError on a wrongly typed key. */
export function decode<M extends JsonModel>(cls: ModelClass<M>, json: JsonObject): M {
  const { model: modelName, entries } = cls.schema;
  if (!isJsonObject(json)) throw new TypeError(`${modelName}: expected an object, got ${kindOf(json)}`);
  const values: Record<string, unknown> = {};
  for (const { name, key, field } of entries) {
    const value = field.writeOnly || !Object.hasOwn(json, key) ? null : json[key];
    values[name] =
      value === null || value === undefined ? null : decodeValue(field, value, `${modelName}.${key}`);
  }
  return Object.assign(new cls(), values);
}
