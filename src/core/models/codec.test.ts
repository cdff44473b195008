/*
 * Pins down the codec's contract through one record class, Probe, that has a field for each kind
 * and option, and a small nested record, Inner. JSON goes in through decode and comes back through
 * toJson, and the cases check the values, the error texts, the key order and whether arrays are
 * shared or rebuilt. The last cases cover building records in code and the refusal of bad input
 * and of incomplete orders. The cases share no records, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  any,
  boolean,
  decode,
  integer,
  JsonModel,
  list,
  model,
  number,
  schema,
  text,
  type Init,
  type JsonObject,
} from './codec';

/**
 * Has no constructor of its own, which shows that a record class needs just a schema and its
 * declared fields; `new Inner()` below uses the inherited one.
 */
class Inner extends JsonModel {
  static readonly schema = schema<Inner>('Inner', { n: integer() });
  declare n: number | null;
}

class Probe extends JsonModel {
  /**
   * `written` is declared last but comes first in the order list, so the key check further down
   * can tell the encoding order from the declared one. The key `valueOf` is chosen because every
   * plain object inherits a function of that name: a lookup that ignored ownership would find it
   * in an empty map.
   */
  static readonly schema = schema<Probe>(
    'Probe',
    {
      a: any(),
      t: text(),
      i: integer(),
      r: number(),
      b: boolean(),
      raw: list(),
      texts: list(text()),
      inner: model(Inner),
      inners: list(Inner),
      holes: list(Inner, { nullElements: true }),
      renamed: any({ key: 'json_name' }),
      inherited: any({ key: 'valueOf' }),
      omitted: any({ omitNull: true }),
      written: any({ writeOnly: true }),
    },
    [
      'written',
      'a',
      't',
      'i',
      'r',
      'b',
      'raw',
      'texts',
      'inner',
      'inners',
      'holes',
      'renamed',
      'inherited',
      'omitted',
    ],
  );
  declare a: unknown;
  declare t: string | null;
  declare i: number | null;
  declare r: number | null;
  declare b: boolean | null;
  declare raw: unknown[] | null;
  declare texts: string[] | null;
  declare inner: Inner | null;
  declare inners: Inner[] | null;
  declare holes: (Inner | null)[] | null;
  declare renamed: unknown;
  declare inherited: unknown;
  declare omitted: unknown;
  declare written: unknown;

  constructor(init?: Init<Probe>) {
    super(init);
  }
}

const probe = (json: JsonObject) => decode(Probe, json);

describe('codec', () => {
  // Each row is key, wrong value and expected message. The message names the innermost record,
  // `Inner.n` and not `Probe.inner.n`, and adds an index for a list element. In the `holes` row
  // with [null, []] the null passes and the fault is reported at index 1.
  it.each([
    ['t', 3, 'Probe.t: expected a string, got an integer'],
    ['t', true, 'Probe.t: expected a string, got a boolean'],
    ['i', 1.5, 'Probe.i: expected an integer, got a number'],
    ['i', '3', 'Probe.i: expected an integer, got a string'],
    ['r', '1.5', 'Probe.r: expected a number, got a string'],
    ['b', 1, 'Probe.b: expected a boolean, got an integer'],
    ['b', 'true', 'Probe.b: expected a boolean, got a string'],
    ['raw', 'a,b', 'Probe.raw: expected a list, got a string'],
    ['raw', {}, 'Probe.raw: expected a list, got an object'],
    ['texts', ['x', 1], 'Probe.texts[1]: expected a string, got an integer'],
    ['texts', [null], 'Probe.texts[0]: expected a string, got null'],
    ['inner', [], 'Probe.inner: expected an object, got a list'],
    ['inner', 'x', 'Probe.inner: expected an object, got a string'],
    ['inner', { n: '1' }, 'Inner.n: expected an integer, got a string'],
    ['inners', [null], 'Probe.inners[0]: expected an object, got null'],
    ['inners', [3], 'Probe.inners[0]: expected an object, got an integer'],
    ['holes', [null, []], 'Probe.holes[1]: expected an object, got a list'],
    ['holes', [{ n: 2.5 }], 'Inner.n: expected an integer, got a number'],
  ])('a wrong kind under %s (%j) fails the whole decoding', (key, value, message) => {
    // The computed key comes last, so in the rows for `t` it replaces the valid "ok"; in the
    // others, valid neighbours do not save the record.
    const json = { a: 1, t: 'ok', [key]: value };
    // Two calls, because toThrow checks one thing at a time: first the error class, then that the
    // message contains the given text.
    expect(() => probe(json)).toThrow(TypeError);
    expect(() => probe(json)).toThrow(message);
  });

  it('accepts each kind it tests for', () => {
    // Uses "", 0 and false on purpose: they are falsy but valid, and a truthiness check in the
    // codec would turn them into null.
    const p = probe({ t: '', i: -3, r: 1.5, b: false, texts: ['x'], inner: { n: 0 }, inners: [{ n: 1 }] });
    expect([p.t, p.i, p.r, p.b, p.texts, p.inner?.n, p.inners?.[0].n]).toEqual([
      '',
      -3,
      1.5,
      false,
      ['x'],
      0,
      1,
    ]);
    expect(p.inner).toBeInstanceOf(Inner);
    // number() also takes a whole number, while integer() refuses 1.5 in the table above.
    expect(probe({ r: 2 }).r).toBe(2);
  });

  it('leaves absent and null keys null and fills in nothing', () => {
    // Names come from the schema itself, so a field added to Probe is covered without touching
    // this test.
    const names = Probe.schema.entries.map((e) => e.name);
    const absent = probe({}) as unknown as Record<string, unknown>;
    // Built from `key` and not `name`, so that `renamed` receives its null under `json_name`.
    const nulls = probe(
      Object.fromEntries(Probe.schema.entries.map((e) => [e.key, null])),
    ) as unknown as Record<string, unknown>;
    for (const name of names) {
      // toBeNull rejects undefined, so a field that was merely left unset would fail; the second
      // argument names the field in the report.
      expect(absent[name], name).toBeNull();
      expect(nulls[name], name).toBeNull();
    }
  });

  it('passes any value through untouched and keeps an untyped list as the decoded array', () => {
    const map = { deep: [1, { x: null }] };
    const raw = [1, 'two', null, { three: 3 }];
    // toBe compares identity, so the map and the array must be the same objects that went in, not
    // equal copies.
    for (const value of ['3', 3, 2.5, true, map, raw]) expect(probe({ a: value }).a).toBe(value);
    expect(probe({ raw }).raw).toBe(raw);
  });

  it('decodes model lists into new lists, keeping null elements only where allowed', () => {
    const holes = [null, { n: 1 }, null];
    const p = probe({ holes });
    expect(p.holes).not.toBe(holes);
    // `e && e.n` keeps the null holes, so the result shows that their positions survive: null, 1,
    // null.
    expect(p.holes?.map((e) => e && e.n)).toEqual([null, 1, null]);
    expect(p.toJson().holes).toEqual([null, { n: 1 }, null]);
  });

  it('reads and writes a renamed key, ignores a write-only key and omits an empty omitNull key', () => {
    // `renamed` and `written` are sent under their field names. The first is read from `json_name`
    // alone and the second is not read at all, so neither "ignored" gets through.
    const p = probe({ json_name: 'r', renamed: 'ignored', written: 'ignored', i: 1 });
    expect([p.renamed, p.written]).toEqual(['r', null]);
    const out = p.toJson();
    // `written` is listed although it is null, while `omitted` is missing: a null value drops a
    // key just where omitNull is set.
    expect(Object.keys(out)).toEqual([
      'written',
      'a',
      't',
      'i',
      'r',
      'b',
      'raw',
      'texts',
      'inner',
      'inners',
      'holes',
      'json_name',
      'valueOf',
    ]);
    expect([out.json_name, out.written, out.i]).toEqual(['r', null, 1]);

    p.written = 'set by code';
    // Zero is a value and not null, so omitNull must still write it.
    p.omitted = 0;
    expect(p.toJson()).toMatchObject({ written: 'set by code', omitted: 0 });
  });

  it('encodes nested records as plain maps that decode back to an equal record', () => {
    const json = { a: { k: [1] }, t: '中文', inner: { n: 7 }, inners: [{ n: 1 }], raw: [null], omitted: 'x' };
    const p = probe(json);
    const out = p.toJson();
    expect(out.inner).toEqual({ n: 7 });
    // Needed beside the check above, because toEqual ignores the class of an object and would
    // accept an Inner instance.
    expect(out.inner).not.toBeInstanceOf(JsonModel);
    // Goes through real JSON text, so it also proves that JSON.stringify on a record gives the
    // keys that decode reads.
    expect(probe(JSON.parse(JSON.stringify(p)) as JsonObject)).toEqual(p);
  });

  it('builds a record from any subset of its fields, the rest null', () => {
    const p = new Probe({ t: 'x', inner: new Inner() });
    expect(p.t).toBe('x');
    expect(p.inner?.n).toBeNull();
    expect(p.a).toBeNull();
    // A nested record with no values is written as a map of nulls, not as null. toMatchObject
    // checks just the named keys.
    expect(p.toJson()).toMatchObject({ t: 'x', inner: { n: null }, a: null });
  });

  it('refuses a non-object and an encoding order that misses a field', () => {
    // The casts get past the compiler to reach the runtime check. An array is the telling input,
    // since typeof reports it as "object" too.
    expect(() => decode(Probe, [] as unknown as JsonObject)).toThrow(TypeError);
    // The error comes from schema() itself, so a class with an incomplete order fails when it is
    // defined, before any record is decoded.
    expect(() => schema<Inner>('Inner', { n: integer() }, [] as 'n'[])).toThrow(/order/);
  });
});
