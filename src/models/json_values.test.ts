import { asInt, optionalText, text, UnexpectedValueError } from './json_values';

describe('asInt', () => {
  it.each<[unknown, number]>([
    [42, 42],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['42', 42],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x1F', -31],
    ['7a', 0],
    ['12.5', 0],
    ['0x', 0],
    ['', 0],
    ['9223372036854775808', 0], // beyond a 64-bit integer: does not parse
    // Beyond the safe integers a number no longer counts exactly: unusable, like bad text.
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER + 1, 0],
    [1e308, 0],
    [-1e308, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [NaN, 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', 0],
    ['-0x20000000000000', 0],
    ['\u0085 42\u0085', 42], // NEL is white space too
    [true, 0],
    [[5], 0], // a list's text form is never an integer
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])('%p → %p', (value, result) => {
    expect(asInt(value)).toBe(result);
  });
});

describe('text readers', () => {
  it('give text verbatim, null or empty text when absent, and a TypeError for other types', () => {
    const map = { a: ' x ', b: '', n: null, num: 5, list: ['x'] };
    expect([optionalText(map, 'a'), optionalText(map, 'b'), optionalText(map, 'n')]).toEqual([
      ' x ',
      '',
      null,
    ]);
    expect([text(map, 'missing'), text(map, 'n')]).toEqual(['', '']);
    expect(() => text(map, 'num')).toThrow(TypeError);
    expect(() => optionalText(map, 'list')).toThrow(TypeError);
  });

  it('report a wrong type with a French text form and no class name', () => {
    const error = new UnexpectedValueError('title');
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toBe(
      'Donnée inattendue du serveur\u00a0: «\u00a0title\u00a0» n’est pas un texte.',
    );
  });
});
