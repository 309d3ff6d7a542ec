/*
 * Guards the fixed manufacturer lists and the search over them. The first test checks the data
 * itself, its size, order and uniqueness; the others check what `manufacturerRows` makes of it for
 * blank and filled searches.
 */
import { COMMON_MANUFACTURERS, MANUFACTURERS, manufacturerRows } from './manufacturers';

describe('manufacturer lists', () => {
  it('holds 498 names sorted without regard to case, and the 14 common ones in their order', () => {
    expect(MANUFACTURERS).toHaveLength(498);
    // Lower-casing before counting also rules out two names that differ only in case.
    expect(new Set(MANUFACTURERS.map((n) => n.toLowerCase())).size).toBe(498);
    // By character code "ADM" would come first, as capital D sorts before small d; ignoring case,
    // "ada" precedes "adm".
    expect(MANUFACTURERS.indexOf('Adams')).toBeLessThan(MANUFACTURERS.indexOf('ADM'));
    expect(MANUFACTURERS[MANUFACTURERS.length - 1]).toBe('Zieig');
    expect(MANUFACTURERS).toContain('Vormaweigh');
    expect(MANUFACTURERS).toContain('UNKNOWN');
    expect(COMMON_MANUFACTURERS).toEqual([
      'Mettler Toledo',
      'Rice Lake',
      'Ohaus',
      'AND',
      'Fairbanks',
      'Cardinal - Detecto',
      'Avery Weigh-Tronix',
      'Doran',
      'CAS',
      'Brecknell',
      'Intercomp',
      'B-TEK',
      'Transcell',
      'Pennsylvania',
    ]);
    for (const name of COMMON_MANUFACTURERS) expect(MANUFACTURERS).toContain(name);
    for (let i = 1; i < MANUFACTURERS.length; i += 1) {
      const [a, b] = [MANUFACTURERS[i - 1].toLowerCase(), MANUFACTURERS[i].toLowerCase()];
      expect(a.localeCompare(b)).toBeLessThanOrEqual(0);
    }
  });

  it.each(['', '   '])(
    'a blank search (%j) lists the common names first, each name once',
    (search) => {
      const rows = manufacturerRows(search);
      // Common names move to the front instead of being repeated, so the total stays that of the
      // full list.
      expect(rows).toHaveLength(498);
      expect(rows.slice(0, 3).map((r) => r.name)).toEqual(['Mettler Toledo', 'Rice Lake', 'Ohaus']);
      expect(rows.filter((r) => r.common)).toHaveLength(14);
      expect(rows.filter((r) => r.name === 'Mettler Toledo')).toHaveLength(1);
      expect(new Set(rows.map((r) => r.name)).size).toBe(498);
    },
  );

  it.each([
    [
      'mettler',
      [
        'Mettler',
        'METTLER INSTRUMENT CORP.',
        'Mettler Toledo',
        'METTLER TOLEDO INC.',
        'METTLER-TOLEDO',
      ],
    ],
    ['TOR REY', ['Tor Rey']],
    [' rey', ['Tor Rey']],
    ['zzz', []],
  ])('a search for %j lists the names containing it, in alphabetical order', (search, names) => {
    expect(manufacturerRows(search).map((r) => r.name)).toEqual(names);
    // The flag stays false during a search, even for "Mettler Toledo", which is in the common
    // list.
    expect(manufacturerRows(search).some((r) => r.common)).toBe(false);
  });
});
