/*
 * Pins the behaviour of the record builder: field kinds, nulls, required and default values, key
 * names, writing, errors, deep nesting and equality. Small classes declared at the top serve as
 * the tables under test, and the main suite runs over them twice, once for each decoder
 * implementation. The choice between the two is shared state set through useInterpretedDecoders,
 * so it is made before each pass and put back afterwards. Most cases give a plain object to
 * fromJson and then look at the field, the thrown JsonDecodingError or the written JSON.
 */
import {
  JsonDecodingError,
  boolean,
  date,
  defineRecord,
  enumeration,
  integer,
  list,
  map,
  raw,
  real,
  record,
  text,
  useInterpretedDecoders,
  type RecordClass,
} from '../json_model';

/**
 * The member values are lower case while the JSON texts are upper case, so a test can tell a
 * converted member from a text that was passed through.
 */
enum Rail {
  ach = 'ach',
  wire = 'wire',
}

/**
 * The equality option makes this a value class, compared and hashed by id and size. Sample is
 * declared without it and compares by identity.
 */
class Leaf extends defineRecord(
  'Leaf',
  { id: text(), size: integer() },
  { equality: ['id', 'size'] },
) {}

/**
 * No field is required or has a default, so any subset of keys decodes and a test can pass just
 * the one it cares about.
 */
class Sample extends defineRecord('Sample', {
  name: text(),
  count: integer(),
  amount: real(),
  flag: boolean(),
  when: date(),
  rail: enumeration<Rail>('Rail', { [Rail.ach]: 'ACH', [Rail.wire]: 'WIRE' }),
  leaf: record(() => Leaf),
  leaves: list(record(() => Leaf)),
  tags: list(text()),
  byKey: map(record(() => Leaf)),
  labels: map(text()),
  anything: raw(),
}) {
  /**
   * Gives the tests a member that exists only on the subclass, to show that decoding returns real
   * instances. Null leaves count as 0.
   */
  get leafCount(): number {
    return this.leaves?.length ?? 0;
  }
}

/**
 * Tries the modifiers: required refuses missing and null, withDefault replaces both,
 * omittedWhenNull drops the key on writing, and jsonKey changes the name in the JSON while the
 * property stays snake.
 */
class Strict extends defineRecord('Strict', {
  id: text().required(),
  items: list(text()).required(),
  label: text().withDefault(''),
  note: text().omittedWhenNull(),
  snake: integer().jsonKey('snake_case_key'),
}) {}

/**
 * The class refers to itself, so it is passed as a function to be called later: the extends clause
 * runs before TreeNode is initialized. The explicit return type spares TypeScript from inferring
 * the class from itself.
 */
class TreeNode extends defineRecord('TreeNode', {
  label: text(),
  child: record((): RecordClass<TreeNode> => TreeNode),
  children: list(record((): RecordClass<TreeNode> => TreeNode)),
}) {}

/**
 * Both names also exist on Object.prototype, so a plain property lookup would find an inherited
 * function where the JSON has no such key.
 */
class Inherited extends defineRecord('Inherited', { valueOf: text(), constructor: text() }) {}

/**
 * Decodes a record with a single key set and returns that field. The double cast is needed because
 * key is a runtime string, which the typed Sample does not accept as an index.
 */
const readField = (key: string, value: unknown): unknown =>
  (Sample.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key];

const leafJson = { id: 'l1', size: 2 };

// The generated decoders and the portable ones must behave alike.
describe.each([
  ['generated', false],
  ['portable', true],
])('%s decoders', (_, portable) => {
  // The classes above are already declared when this hook runs, so the portable pass covers them
  // only if the switch also affects existing tables.
  beforeAll(() => useInterpretedDecoders(portable));
  // Restores the generated decoders, so that tests running later do not inherit the portable
  // setting.
  afterAll(() => useInterpretedDecoders(false));

  describe('field kinds', () => {
    // Integers may reach down to -9007199254740991, which is Number.MIN_SAFE_INTEGER. Dates stay
    // strings and their format is not checked, so 'not a date' reads unchanged. A JSON object in a
    // map field becomes a Map.
    test.each<[string, unknown, unknown]>([
      ['name', 'Ada', 'Ada'],
      ['name', '', ''],
      ['count', 3, 3],
      ['count', 3.0, 3],
      ['count', -9007199254740991, -9007199254740991],
      ['amount', 3, 3],
      ['amount', 2.5, 2.5],
      ['flag', false, false],
      ['when', '2021-03-05', '2021-03-05'],
      ['when', 'not a date', 'not a date'],
      ['rail', 'WIRE', Rail.wire],
      ['tags', [], []],
      ['tags', ['a', 'b'], ['a', 'b']],
      ['labels', { a: 'x' }, new Map([['a', 'x']])],
      ['anything', [1, { a: null }], [1, { a: null }]],
      ['anything', 7, 7],
    ])('%s reads %p', (key, value, expected) => {
      expect(readField(key, value)).toEqual(expected);
    });

    test.each([
      'name',
      'count',
      'amount',
      'flag',
      'when',
      'rail',
      'leaf',
      'leaves',
      'tags',
      'byKey',
      'labels',
      'anything',
    ])('%s: missing and null both read null', (key) => {
      expect(readField(key, null)).toBeNull();
      // toBeNull does not accept undefined, so an absent key still has to produce a field holding
      // null.
      expect((Sample.fromJson({}) as unknown as Record<string, unknown>)[key]).toBeNull();
    });

    // Nothing is coerced: '3' is no count and 0 is no flag. Null is fine for a whole field but not
    // for a list element or map value, so tags may be null while ['a', null] fails.
    test.each<[string, unknown]>([
      ['name', 3],
      ['name', true],
      ['name', ['a']],
      ['count', 3.5],
      ['count', '3'],
      ['count', true],
      ['amount', '2.5'],
      ['amount', {}],
      ['flag', 'true'],
      ['flag', 0],
      ['when', 20210305],
      ['rail', 'ach'],
      ['rail', 'Wire'],
      ['rail', 1],
      ['leaf', 'l1'],
      ['leaf', [leafJson]],
      ['leaf', { id: 5 }],
      ['leaves', leafJson],
      ['leaves', [leafJson, null]],
      ['leaves', [leafJson, 'x']],
      ['leaves', [{ size: 1.5 }]],
      ['tags', ['a', null]],
      ['tags', ['a', 1]],
      ['tags', 'a'],
      ['byKey', [leafJson]],
      ['byKey', { a: null }],
      ['byKey', { a: { size: 'big' } }],
      ['labels', { a: 1 }],
      ['labels', { a: null }],
    ])('%s refuses %p with a decoding error', (key, value) => {
      expect(() => Sample.fromJson({ [key]: value })).toThrow(JsonDecodingError);
    });

    test('errors name the record and the key; nested errors the nested record', () => {
      expect(() => Sample.fromJson({ count: 1.5 })).toThrow(
        expect.objectContaining({ record: 'Sample', key: 'count' }),
      );
      // The second leaf fails in its own decoder, so the error says Leaf and size rather than
      // Sample and leaves.
      expect(() => Sample.fromJson({ leaves: [leafJson, { size: 'x' }] })).toThrow(
        expect.objectContaining({ record: 'Leaf', key: 'size' }),
      );
      // Plain list elements have no record of their own, so the error stays with Sample and the
      // key carries the index, here 1 for the second element.
      expect(() => Sample.fromJson({ tags: ['a', null] })).toThrow(
        expect.objectContaining({ record: 'Sample', key: 'tags[1]' }),
      );
    });

    test('an enumeration text outside its table lists the supported texts', () => {
      // The text 'ach' is the member's value in code, not its JSON text, so it is refused and the
      // message lists the JSON texts in table order.
      expect(() => Sample.fromJson({ rail: 'ach' })).toThrow(
        'Sample.rail: expected a value of Rail (supported values: ACH, WIRE), got another string',
      );
    });

    // The message reaches logs and crash reports: it names where and what, never the answer's
    // own texts, which may be anything the backend sent.
    const secret = '123-45-6789 hunter2';
    // Map keys come from the backend too, which is why the path shows {} where the key would
    // stand. The last row passes a number, to check the wording for a wrong type.
    test.each<[string, unknown, string]>([
      ['rail', secret, 'Sample.rail: expected a value of Rail'],
      ['byKey', { [secret]: null }, 'Sample.byKey{}: a map value is null'],
      ['labels', { [secret]: null }, 'Sample.labels{}: a map value is null'],
      ['labels', { [secret]: 4 }, 'Sample.labels{}: expected a string, got an integral number'],
      ['name', secret.length, 'Sample.name: expected a string, got an integral number'],
    ])('%s refused with %p names the field, not the value', (key, value, message) => {
      // Caught by hand because several checks apply to one message. If nothing is thrown, error
      // stays undefined and the instance check fails.
      let error: unknown;
      try {
        Sample.fromJson({ [key]: value });
      } catch (thrown) {
        error = thrown;
      }
      expect(error).toBeInstanceOf(JsonDecodingError);
      // The local name text hides the imported text() field builder inside this callback.
      const { message: text } = error as JsonDecodingError;
      expect(text.startsWith(message)).toBe(true);
      expect(text).not.toContain('123-45');
      expect(text).not.toContain('hunter2');
    });

    // The string '{}' fails as well: fromJson takes parsed JSON and does not parse text itself.
    test.each<[string, unknown]>([
      ['null', null],
      ['a number', 4],
      ['a string', '{}'],
      ['an array', [leafJson]],
    ])('a record given %s fails', (_, json) => {
      expect(() => Sample.fromJson(json)).toThrow(JsonDecodingError);
    });

    test('nested records are instances with their methods; unknown keys are ignored', () => {
      const sample = Sample.fromJson({ leaf: leafJson, leaves: [leafJson, leafJson], extra: 1 });
      expect(sample).toBeInstanceOf(Sample);
      expect(sample.leaf).toBeInstanceOf(Leaf);
      expect(sample.leafCount).toBe(2);
      // One source object is used twice and still has to give two instances, so that changing one
      // leaves the other alone.
      expect(sample.leaves![0]).not.toBe(sample.leaves![1]);
      expect(Object.keys(sample)).not.toContain('extra');
    });
  });

  describe('required, default, omission, keys', () => {
    test.each<[string, object]>([
      ['missing id', { items: [] }],
      ['null id', { id: null, items: [] }],
      ['missing list', { id: 'a' }],
      ['null list', { id: 'a', items: null }],
    ])('%s fails', (_, json) => {
      // Missing and null share one problem text, so it does not tell the two cases apart.
      expect(() => Strict.fromJson(json)).toThrow(
        expect.objectContaining({ record: 'Strict', problem: 'required value is missing or null' }),
      );
    });

    test('defaults fill missing and null; an empty required list is accepted', () => {
      expect(Strict.fromJson({ id: 'a', items: [] }).label).toBe('');
      expect(Strict.fromJson({ id: 'a', items: [], label: null }).label).toBe('');
      expect(Strict.fromJson({ id: 'a', items: [], label: 'x' }).label).toBe('x');
    });

    test('the JSON key can differ from the field name', () => {
      // Both names are present: the 4 under the JSON key is used and the 5 under the field name is
      // ignored like any unknown key. The writer uses the JSON key too.
      const strict = Strict.fromJson({ id: 'a', items: [], snake_case_key: 4, snake: 5 });
      expect(strict.snake).toBe(4);
      expect(Object.keys(strict.toJson())).toEqual(['id', 'items', 'label', 'snake_case_key']);
    });

    test('keys that objects inherit are read only as own keys', () => {
      const absent = Inherited.fromJson({});
      expect([absent.valueOf, absent.constructor]).toEqual([null, null]);
      expect(Inherited.fromJson({ valueOf: 'v' }).valueOf).toBe('v');
      expect(Inherited.fromJson({ constructor: 'c' }).toJson()).toEqual({
        valueOf: null,
        constructor: 'c',
      });
      // An own constructor key gets the same type check as any other text field.
      expect(() => Inherited.fromJson({ constructor: 1 })).toThrow(JsonDecodingError);
    });

    test('writer: table order, nulls written, omitted fields left out when null', () => {
      // The constructor applies defaults as well: label is not given, yet it is written as an
      // empty string. The unset snake is written as null, while the unset note disappears.
      const strict = new Strict({ id: 'a', items: ['x'] });
      expect(JSON.stringify(strict)).toBe(
        '{"id":"a","items":["x"],"label":"","snake_case_key":null}',
      );
      const withNote = new Strict({ id: 'a', items: [], note: 'n' });
      // Once it has a value, note takes its declared place between label and snake_case_key.
      expect(Object.keys(withNote.toJson())).toEqual([
        'id',
        'items',
        'label',
        'note',
        'snake_case_key',
      ]);
    });

    test('writer: enumerations as their texts, nested records by their own writer, maps as objects', () => {
      const json = {
        name: 'n',
        count: 100,
        amount: 100,
        flag: true,
        when: '2021-03-05T10:00:00Z',
        rail: 'ACH',
        leaf: leafJson,
        leaves: [leafJson],
        tags: ['t'],
        byKey: { __proto__x: leafJson, k: leafJson },
        labels: { a: 'b' },
        anything: { deep: [1, 2] },
      };
      const sample = Sample.fromJson(json);
      // The enumeration is already a JSON text in the result of toJson, before any stringifying.
      expect(sample.toJson().rail).toBe('ACH');
      // Going through text turns nested records and the Map fields into plain objects, so the
      // result can be compared with the input directly.
      expect(JSON.parse(JSON.stringify(sample))).toEqual(json);
      expect(JSON.stringify(new Sample({}))).toBe(
        '{"name":null,"count":null,"amount":null,"flag":null,"when":null,"rail":null,"leaf":null,' +
          '"leaves":null,"tags":null,"byKey":null,"labels":null,"anything":null}',
      );
    });
  });

  describe('deep nesting', () => {
    test.each(['child', 'children'])(
      'a recursive table refuses 10,000 levels of %s cleanly',
      (key) => {
        let json: unknown = { label: 'leaf' };
        // Wraps from the inside out in a loop, so building the input needs no recursion. For
        // children, every level adds an array around the record.
        for (let i = 0; i < 10000; i++) json = { [key]: key === 'child' ? json : [json] };
        // The refusal has to be a decoding error that names the record. A stack overflow's
        // RangeError has no such property and would fail the match. The key is null because the
        // error concerns the record as a whole.
        expect(() => TreeNode.fromJson(json)).toThrow(
          expect.objectContaining({ record: 'TreeNode', key: null }),
        );
        let shallow: unknown = { label: 'leaf' };
        // Fifty levels must still decode, so the limit lies somewhere between that and 10,000.
        // Running this after the refusal also shows that a failure does not block later decoding.
        for (let i = 0; i < 50; i++) shallow = { child: shallow };
        expect(TreeNode.fromJson(shallow).child).toBeInstanceOf(TreeNode);
      },
    );
  });

  describe('prototype safety', () => {
    test('a field named "__proto__" is refused when the table is declared', () => {
      // The computed key matters: a plain "__proto__": entry in an object literal would set the
      // literal's prototype, and the table would hold no such field.
      expect(() => defineRecord('Bad', { ['__proto__']: text() })).toThrow(TypeError);
    });

    test('"__proto__" keys neither change prototypes nor leak into records', () => {
      // JSON.parse creates "__proto__" as an ordinary own key, which an object literal would not
      // do, so the input has to start as text.
      const json = JSON.parse(
        '{"__proto__": {"polluted": true}, "labels": {"__proto__": "x", "a": "b"},' +
          ' "byKey": {"__proto__": {"id": "p", "size": 1}}}',
      ) as unknown;
      const sample = Sample.fromJson(json);
      expect(Object.getPrototypeOf(sample)).toBe(Sample.prototype);
      // A new empty object would show the property if Object.prototype had been changed.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(sample.labels!.get('__proto__')).toBe('x');
      expect(sample.byKey!.get('__proto__')!.id).toBe('p');
      const written = JSON.parse(JSON.stringify(sample)) as Record<string, unknown>;
      // Plain assignment to "__proto__" on an ordinary object would not create an entry, so the
      // writer must add this key in a way that keeps it as data.
      expect(JSON.stringify(written.labels)).toBe('{"__proto__":"x","a":"b"}');
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
  });

  describe('equality and text form', () => {
    test('value classes compare and hash by their equality fields', () => {
      const a = Leaf.fromJson(leafJson);
      // The spread makes a separate source object, so equality cannot rest on shared input.
      const b = Leaf.fromJson({ ...leafJson });
      expect(a.equals(b)).toBe(true);
      // Equal records must hash alike, or a hash-based lookup could miss one of them.
      expect(a.hashCode()).toBe(b.hashCode());
      expect(a.equals(Leaf.fromJson({ id: 'l1', size: 3 }))).toBe(false);
      expect(String(a)).toBe('Leaf');
    });

    test('other records compare by identity', () => {
      const a = Sample.fromJson({ name: 'x' });
      expect(a.equals(a)).toBe(true);
      expect(a.equals(Sample.fromJson({ name: 'x' }))).toBe(false);
      // The text form differs too: Leaf, which has equality fields, prints its bare name, while
      // Sample prints as an instance.
      expect(String(a)).toBe("Instance of 'Sample'");
    });

    test('a subclass instance is not equal to its parent class', () => {
      // Other adds no fields and both sides hold the same id and size, so the class alone makes
      // them unequal.
      class Other extends Leaf {}
      expect(Other.fromJson(leafJson).equals(Leaf.fromJson(leafJson))).toBe(false);
      // fromJson builds the class it is called on, not the one for which the table was declared.
      expect(Other.fromJson(leafJson)).toBeInstanceOf(Other);
    });
  });
});
