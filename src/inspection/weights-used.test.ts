/*
 * Exercises the helpers for the serials of the weights used, which are kept as one comma-separated
 * text. Three small groups serve all the cases: one with its serials as text, one with them in
 * weight sets, and one with an upper-case unit. The cases run from reading serials through editing
 * and ordering them to the default fill and the group list of the dialog.
 */
import {
  addingRuleSerials,
  appendSerials,
  defaultFill,
  defaultRuleSerials,
  getWeightUnit,
  groupsForDialog,
  orderCheckedSerials,
  parseWeightSets,
  removeEntry,
  splitEntries,
  type WeightGroup,
} from './weights-used';

const group = (
  id: number,
  name: string,
  unit: string,
  serialNumbers = '',
  weightSets: unknown = null,
): WeightGroup => ({
  id,
  name,
  unit,
  serialNumbers,
  weightSets,
});

const LB_KIT = group(1, 'Zeffan 27 lb kit', 'lb', 'A1, A2');
/**
 * With the serial text empty, the serials come from the sets; the blank one is dropped and the
 * number 8 is read as '8'.
 */
const KG_KIT = group(2, 'Metric set', 'kg', '', [
  { SerialNumber: 'B7' },
  { SerialNumber: '' },
  { SerialNumber: 8 },
]);
const ODD = group(3, 'Odd unit', 'LB', 'C1');
const GROUPS = [LB_KIT, KG_KIT, ODD];

describe('weights used', () => {
  it('reads entries and serials by both rules', () => {
    expect(splitEntries(' A1, ,A2 ,')).toEqual(['A1', 'A2']);
    expect(addingRuleSerials(LB_KIT)).toEqual(['A1', 'A2']);
    // The default rule takes the serial text whole, as one item, where the adding rule splits it
    // at the comma.
    expect(defaultRuleSerials(LB_KIT)).toEqual(['A1, A2']);
    expect(addingRuleSerials(KG_KIT)).toEqual(['B7', '8']);
    expect(defaultRuleSerials(KG_KIT)).toEqual(['B7', '8']);
    expect(parseWeightSets('not json')).toBeNull();
    expect(parseWeightSets('[{"SerialNumber":"X"}]')).toEqual([{ SerialNumber: 'X' }]);
  });

  // The unit lookup is case-sensitive: C1 belongs to a group in 'LB' and is still unknown, just
  // like Z9, which is in no group.
  it.each<[string, string]>([
    ['A2', 'lb'],
    ['B7', 'kg'],
    ['8', 'kg'],
    ['C1', 'unknown'],
    ['Z9', 'unknown'],
  ])('the unit of %s is %s', (serial, unit) => {
    expect(getWeightUnit(serial, GROUPS)).toBe(unit);
  });

  it('appends without duplicates and removes every equal entry', () => {
    expect(appendSerials('A1, A2', ['A2', 'B7', 'B7'])).toBe('A1, A2, B7');
    expect(appendSerials('', ['A1'])).toBe('A1');
    expect(appendSerials('A1, A2', ['A1'])).toBe('A1, A2');
    expect(removeEntry('A1, B7, A1', 'A1')).toBe('B7');
  });

  it('puts plain whole numbers first, in rising order', () => {
    // '007' does not count as a plain whole number because of its leading zeros, so it stays with
    // 'x2' and 'a' in their listed order.
    const listed = ['x2', '10', '007', '2', '0', 'a'];
    expect(orderCheckedSerials(listed, new Set(listed))).toEqual([
      '0',
      '2',
      '10',
      'x2',
      '007',
      'a',
    ]);
    expect(orderCheckedSerials(listed, new Set(['a', '10']))).toEqual(['10', 'a']);
  });

  describe('default fill', () => {
    // 'kept' stands for the record's present value, so a row expecting it shows that the fill
    // changed nothing, while '' shows that it cleared the value.
    const base = {
      showMineOnly: true,
      manual: false,
      groups: GROUPS,
      filterLb: true,
      weights: 'kept',
    };
    it.each<[string, Partial<Parameters<typeof defaultFill>[0]>, string]>([
      ['no default groups keeps the record value', { defaultIds: [] }, 'kept'],
      ['lb defaults while the toggle shows lb', { defaultIds: [1, 2] }, 'A1, A2'],
      ['only kg defaults while it shows lb keeps the value', { defaultIds: [2] }, 'kept'],
      ['the toggle on kg takes the kg groups', { defaultIds: [2], filterLb: false }, 'B7, 8'],
      ['the unit compares lower-cased', { defaultIds: [3] }, 'C1'],
      ['show-mine off in chips mode empties', { defaultIds: [1], showMineOnly: false }, ''],
      [
        'show-mine off in manual mode keeps',
        { defaultIds: [1], showMineOnly: false, manual: true },
        'kept',
      ],
      ['no groups loaded keeps', { defaultIds: [1], groups: [] }, 'kept'],
    ])('%s', (_, change, weights) => {
      expect(defaultFill({ ...base, defaultIds: [], ...change })).toBe(weights);
    });
  });

  it('lists groups in the scale unit while on lb, by name only', () => {
    const names = (list: WeightGroup[]) => list.map((g) => g.name);
    // `filterLb` narrows by the scale's own unit, not by lb: with a kg scale only the kg group is
    // left.
    expect(names(groupsForDialog(GROUPS, { filterLb: true, scaleUnit: 'kg', search: '' }))).toEqual(
      ['Metric set'],
    );
    // With the filter off the unit plays no part, and a search of blanks alone matches every
    // group.
    expect(
      names(groupsForDialog(GROUPS, { filterLb: false, scaleUnit: 'kg', search: '  ' })),
    ).toHaveLength(3);
    expect(
      names(groupsForDialog(GROUPS, { filterLb: false, scaleUnit: 'lb', search: 'zEFF' })),
    ).toEqual(['Zeffan 27 lb kit']);
    // B7 is a serial of the metric set, yet the search finds nothing because it looks at names
    // only.
    expect(groupsForDialog(GROUPS, { filterLb: false, scaleUnit: 'lb', search: 'B7' })).toEqual([]);
  });
});
