import { JsonReadError, JsonReader, readText } from './json_reader';

const reader = (json: unknown) => JsonReader.of(json, 'Rec');

describe('JsonReader', () => {
  it.each([
    ['optionalText', 'a', 'a'],
    ['optionalText', '', ''],
    ['optionalNumber', 3, 3],
    ['optionalNumber', 2.5, 2.5],
    ['optionalNumber', -0.25, -0.25],
    ['optionalInteger', 7, 7],
    ['optionalInteger', 7.0, 7],
    ['optionalBool', false, false],
  ] as const)('%s reads %j', (method, value, expected) => {
    expect(reader({ k: value })[method]('k')).toBe(expected);
  });

  it.each([
    ['optionalText', 5, 'Rec.k: expected text, found a whole number'],
    ['optionalText', ['a'], 'Rec.k: expected text, found a list'],
    ['optionalNumber', '10110', 'Rec.k: expected a number, found text'],
    ['optionalNumber', true, 'Rec.k: expected a number, found a bool'],
    ['optionalInteger', 1.5, 'Rec.k: expected a whole number, found a decimal number'],
    ['optionalInteger', '1', 'Rec.k: expected a whole number, found text'],
    ['optionalBool', 1, 'Rec.k: expected a bool, found a whole number'],
    ['optionalBool', 'true', 'Rec.k: expected a bool, found text'],
  ] as const)('%s refuses %j', (method, value, message) => {
    expect(() => reader({ k: value })[method]('k')).toThrow(new JsonReadError(message));
  });

  it('treats absent and null alike: undefined when optional, an error when required', () => {
    for (const json of [{}, { k: null }]) {
      expect(reader(json).optionalText('k')).toBeUndefined();
      expect(reader(json).optionalBool('k')).toBeUndefined();
      expect(reader(json).has('k')).toBe(false);
    }
    expect(() => reader({}).requiredText('k')).toThrow('Rec.k: required but absent');
    expect(() => reader({ k: null }).requiredNumber('k')).toThrow('Rec.k: required but null');
    expect(reader({ k: 'v' }).requiredText('k')).toBe('v');
  });

  it('reads lists item by item, naming the failing index', () => {
    expect(reader({ k: ['a', 'b'] }).requiredList('k', readText)).toEqual(['a', 'b']);
    expect(reader({ k: [] }).optionalList('k', readText)).toEqual([]);
    expect(() => reader({ k: ['a', 2] }).requiredList('k', readText)).toThrow(
      'Rec.k[1]: expected text, found a whole number',
    );
    expect(() => reader({ k: { 0: 'a' } }).optionalList('k', readText)).toThrow(
      'Rec.k: expected a list, found an object',
    );
  });

  it('reads nested objects through their own reader, with the path in errors', () => {
    const json = { inner: { n: 1, deeper: { t: 0 } } };
    expect(reader(json).requiredObject('inner', (r) => r.requiredInteger('n'))).toBe(1);
    expect(() =>
      reader(json).requiredObject('inner', (r) => r.optionalObject('deeper', (d) => d.optionalText('t'))),
    ).toThrow('Rec.inner.deeper.t: expected text, found a whole number');
    expect(() => reader({ inner: [] }).optionalObject('inner', (r) => r)).toThrow('Rec.inner: expected an object');
  });

  it.each([[null], [[]], ['{}'], [3], [undefined]])('refuses %j as a record', (json) => {
    expect(() => JsonReader.of(json, 'Rec')).toThrow(JsonReadError);
  });
});
