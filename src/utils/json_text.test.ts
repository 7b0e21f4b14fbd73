import { encodeJson, JsonReal } from './json_text';

describe('JSON text with reals', () => {
  it('writes reals with a fraction part and everything else as JSON.stringify does', () => {
    const value = {
      a: new JsonReal(2700),
      b: new JsonReal(1750.5),
      c: 3,
      d: 'x"y',
      e: [true, null, new JsonReal(0)],
      f: undefined,
      g: { h: -2 },
    };
    expect(encodeJson(value)).toBe('{"a":2700.0,"b":1750.5,"c":3,"d":"x\\"y","e":[true,null,0.0],"g":{"h":-2}}');
    expect(JSON.parse(encodeJson(value))).toEqual(JSON.parse(JSON.stringify(value)));
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (value) => {
    expect(() => encodeJson({ a: new JsonReal(value) })).toThrow('finite');
  });
});
