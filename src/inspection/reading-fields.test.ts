/*
 * Pins how a list of readings is spread over 30 numbered fields of a record and gathered again.
 * Position is what matters: a gap in the middle must come back as an empty text, so that later
 * readings keep their number, while empties at the end are dropped. The first group covers
 * writing, the second reading, and the round trips at the end run both in turn.
 */
import { convertFieldsToReadings, convertReadingsToFields } from './reading-fields';

const P = 'AsFoundShiftTest';

/**
 * Makes just the listed fields, so a number left out is an absent key, which differs from a key
 * holding null.
 */
function fieldsOf(values: Record<number, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).map(([i, v]) => [`${P}${i}`, v]));
}

describe('convertReadingsToFields', () => {
  it('writes every field, null for empty and missing readings', () => {
    const fields = convertReadingsToFields(['100.1', '', '99.9', null, 100, 0.5], P);
    // Comparing the key list pins both the count and the order, 1 to 30, though six readings were
    // given.
    expect(Object.keys(fields)).toEqual(Array.from({ length: 30 }, (_, i) => `${P}${i + 1}`));
    expect(fields).toMatchObject({
      [`${P}1`]: '100.1',
      [`${P}2`]: null,
      [`${P}3`]: '99.9',
      [`${P}4`]: null,
      [`${P}5`]: '100',
      [`${P}6`]: '0.5',
      [`${P}7`]: null,
      [`${P}30`]: null,
    });
  });

  it('clears all 30 fields for an empty list', () => {
    expect(Object.values(convertReadingsToFields([], P))).toEqual(Array(30).fill(null));
  });

  it('keeps the first 30 of 31 readings', () => {
    const readings = Array.from({ length: 31 }, (_, i) => String(i + 1));
    const fields = convertReadingsToFields(readings, P);
    expect(fields[`${P}30`]).toBe('30');
    expect(fields).not.toHaveProperty(`${P}31`);
    expect(convertFieldsToReadings(fields, P)).toEqual(readings.slice(0, 30));
  });

  it('does not change the list it is given', () => {
    const readings = ['1', '', '3'];
    convertReadingsToFields(readings, P);
    expect(readings).toEqual(['1', '', '3']);
  });
});

describe('convertFieldsToReadings', () => {
  // Empty means undefined, null or the empty text and nothing else, so 0, false and a single blank
  // are kept as readings. In the last row field 31 is ignored and field 30 comes back behind 29
  // empties.
  it.each<[string, Record<string, unknown> | null | undefined, string[]]>([
    ['no record', undefined, []],
    ['no fields', {}, []],
    ['all fields null', fieldsOf({ 1: null, 2: null }), []],
    [
      'a gap keeps the readings behind it',
      fieldsOf({ 1: '100.1', 2: null, 3: '99.9' }),
      ['100.1', '', '99.9'],
    ],
    ['a leading gap keeps its place', fieldsOf({ 1: null, 2: '5', 3: '6' }), ['', '5', '6']],
    ['an absent key counts as empty', fieldsOf({ 2: '5', 4: '7' }), ['', '5', '', '7']],
    ['trailing empties are not read', fieldsOf({ 1: '1', 2: '', 3: null }), ['1']],
    ['values written as text', fieldsOf({ 1: 0, 2: false, 3: ' ' }), ['0', 'false', ' ']],
    ['other prefixes are ignored', { AsLeftShiftTest1: '9', [`${P}2`]: '2' }, ['', '2']],
    ['nothing past field 30', fieldsOf({ 30: '30', 31: '31' }), [...Array(29).fill(''), '30']],
  ])('%s', (_case, record, expected) => {
    expect(convertFieldsToReadings(record, P)).toEqual(expected);
  });

  // Each list ends in a real reading, because empties at the end would not come back and the
  // lengths would differ.
  it.each<[string, unknown[]]>([
    ['readings around gaps', ['100.1', '', '99.9', null, '100']],
    ['a leading gap', ['', '', '5']],
    ['a full test', Array.from({ length: 30 }, (_, i) => `${i}.5`)],
  ])('round trip keeps every reading in its position: %s', (_case, readings) => {
    const back = convertFieldsToReadings(convertReadingsToFields(readings, P), P);
    expect(back).toEqual(readings.map((r) => (r === null ? '' : r)));
  });
});
