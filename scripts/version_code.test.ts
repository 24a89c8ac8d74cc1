import { versionCodeOf } from './version_code';

describe('versionCodeOf', () => {
  it.each<[string, number]>([
    ['1.0.0', 1_000_000],
    ['1.4.2', 1_004_002],
    ['0.0.1', 1],
    ['2100.0.0', 2_100_000_000],
  ])('%s has the code %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // Play takes an upload only with a code above the last one.
  it.each([
    ['1.9.999', '1.10.0'],
    ['1.999.999', '2.0.0'],
    ['1.0.9', '1.0.10'],
  ])('%s comes before %s', (earlier, later) => {
    expect(versionCodeOf(earlier)).toBeLessThan(versionCodeOf(later));
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000', '2100.0.1', '0.0.0'])(
    '%s is refused',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(version);
    },
  );
});
