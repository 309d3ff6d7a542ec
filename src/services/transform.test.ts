/*
 * Checks the mapping from a stored record to the form that is sent: the number and text coercions
 * on single values first, then the whole-record transform that applies them. Most cases are table
 * rows of a label, an input and the expected output. The cases written out at the end cover what a
 * table shows poorly: the input is left alone, a "__proto__" key stays plain data, and a second
 * mapping changes nothing.
 */
import { toWireNumber, toWireText, transformScaleMetadata } from '@/services/transform';

// Blank text splits two ways: the empty text gives null, while white space alone gives 0, because
// the empty check looks at the untrimmed value. Text must be a plain decimal as a whole, so a
// prefix such as 0x or a unit such as kg gives null instead of a partly read number.
describe('number coercion', () => {
  it.each([
    ['the text 0.01', '0.01', 0.01],
    ['a signed exponent', ' -2.5E+2 ', -250],
    ['a leading point', '.5', 0.5],
    ['a trailing point', '5.', 5],
    ['white space alone', '   ', 0],
    ['the empty text', '', null],
    ['a word', 'abc', null],
    ['hex', '0x10', null],
    ['binary', '0b11', null],
    ['Infinity', 'Infinity', null],
    ['digits with a unit', '12kg', null],
    ['a blank inside', '1 000', null],
    ['an overflowing exponent', '1e999', null],
    ['true', true, 1],
    ['false', false, 0],
    ['null', null, null],
    ['missing', undefined, null],
    ['a number', 12.75, 12.75],
    ['a list', [5], null],
    ['a record', { v: 5 }, null],
  ])('%s', (_label, value, expected) => {
    // toBe compares by Object.is, so a null, a 0 and an undefined cannot stand in for one another.
    expect(toWireNumber(value)).toBe(expected);
  });
});

// Numbers must come out in plain digits. String() alone would give "1.5e-7" and "1e+21" for two of
// these rows.
describe('text coercion', () => {
  it.each([
    [5, '5'],
    [2.5, '2.5'],
    [-0.1, '-0.1'],
    [0.0000001, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [true, 'true'],
    [false, 'false'],
    ['12.50', '12.50'],
    [null, null],
  ])('%p gives %p', (value, expected) => {
    // Null comes back as null, not as the text "null", since only numbers and booleans are
    // converted.
    expect(toWireText(value)).toBe(expected);
  });
});

// Readings are numbered 1 to 30, so the rows for 0 and 31 sit just outside both ends and keep
// their number type. The capacity rows depend on table order: the programmed capacity is written
// after the plain one and replaces it, even with null.
describe('transformScaleMetadata', () => {
  it.each([
    ['scaledivision text', { scaledivision: '0.01' }, { Scale_Division: 0.01 }],
    ['scaledivision blank', { scaledivision: '' }, { Scale_Division: null }],
    ['scaledivision word', { scaledivision: 'abc' }, { Scale_Division: null }],
    ['scaledivision null', { scaledivision: null }, { Scale_Division: null }],
    ['scaleclassid boolean', { scaleclassid: true }, { Scale_ClassID: 1 }],
    ['scalename null passes unchanged', { scalename: null }, { Scale_Name: null }],
    ['scaleunit text unchanged', { scaleunit: 'lb' }, { Scale_Unit: 'lb' }],
    [
      'scaleinternalid numeric stays a number',
      { scaleinternalid: 4711 },
      { Scale_InternalID: 4711 },
    ],
    ['loadTestTries number', { loadTestTries: 3 }, { LoadTestTries: '3' }],
    ['loadTestTries null counts as 0', { loadTestTries: null }, { LoadTestTries: '0' }],
    ['sectionPointQty boolean', { sectionPointQty: false }, { SectionPointQty: 'false' }],
    ['midPointTestTries text', { midPointTestTries: '2' }, { MidPointTestTries: '2' }],
    ['a reading number', { AsFoundLoadTest7: 100 }, { AsFoundLoadTest7: '100' }],
    ['a reading null', { AsLeftSectionTest30: null }, { AsLeftSectionTest30: null }],
    ['reading 31 untouched', { AsFoundLoadTest31: 5 }, { AsFoundLoadTest31: 5 }],
    ['reading 0 untouched', { AsFoundLoadTest0: 5 }, { AsFoundLoadTest0: 5 }],
    [
      'repeatability reading',
      { WithoutWeightRepeatabilityTest12: 0.5 },
      { WithoutWeightRepeatabilityTest12: '0.5' },
    ],
    [
      'strain weight from the lower-case key',
      { strainWeight4: 25 },
      { strainWeight4: 25, Scale_StrainWeight4: '25' },
    ],
    [
      'own strain weight wins',
      { strainWeight4: 25, Scale_StrainWeight4: 30 },
      { strainWeight4: 25, Scale_StrainWeight4: '30' },
    ],
    [
      'programmed capacity wins even when null',
      { scalecapacity: 500, scaleprogrammedcapacity: null },
      { Scale_ProgrammedCapacity: null },
    ],
    ['capacity alone', { scalecapacity: '500' }, { Scale_ProgrammedCapacity: 500 }],
    [
      'a source overwrites an existing target',
      { scaledivision: '2', Scale_Division: 'old' },
      { Scale_Division: 2 },
    ],
    [
      'a target without its source passes uncoerced',
      { Scale_Division: '0.5', LoadTestTries: 4 },
      { Scale_Division: '0.5', LoadTestTries: 4 },
    ],
    [
      'vehicle keys',
      {
        scalemidpointtestweight: '1000',
        scalesectiontestweight: 'n/a',
        scalemidpointqty: 3,
        scalesectionpointqty: '4',
        sectionTestTries: 2,
      },
      {
        Scale_MidPointTestWeight: 1000,
        Scale_SectionTestWeight: null,
        Scale_MidPointPointQty: 3,
        Scale_SectionPointQty: 4,
        SectionTestTries: '2',
      },
    ],
    [
      'keys the back end reads as they are',
      { jobdetailid: 9, scaletypeid: '2', technicians: '3|7', shiftasfoundnotavailable: true },
      { jobdetailid: 9, scaletypeid: '2', technicians: '3|7', shiftasfoundnotavailable: true },
    ],
    ['an empty record', {}, {}],
  ])('%s', (_label, input, expected) => {
    // The whole output is compared, so a source key left beside its renamed target would fail the
    // row, as would an extra key holding undefined.
    expect(transformScaleMetadata(input)).toStrictEqual(expected);
  });

  it('leaves the input unchanged and shares nested records', () => {
    const meta = { temperatureTestEnabled: true };
    const input = { scalename: 'Bench 1', loadTestTries: 3, ScaleMetaData: meta };
    // The copy is taken before the call; comparing the input with itself afterwards would hide a
    // change.
    const snapshot = JSON.parse(JSON.stringify(input));
    const out = transformScaleMetadata(input);
    expect(input).toStrictEqual(snapshot);
    // Identity, not equality: nested records are passed on by reference, so a later change to one
    // in the output would also show in the input.
    expect(out.ScaleMetaData).toBe(meta);
  });

  it('keeps a "__proto__" key of parsed JSON as a plain key', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal with that name would set
    // the prototype.
    const input = JSON.parse('{"__proto__":{"scaletypeid":"2"},"scalename":"x"}');
    const out = transformScaleMetadata(input);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'Scale_Name']);
    // Had the value become the prototype, this read would find "2" through the chain.
    expect(out.scaletypeid).toBeUndefined();
  });

  // Holds because target names are never source names, and values already turned into text pass
  // through the text coercion as they are.
  it('changes nothing when a mapped record is mapped again', () => {
    const record = {
      scalename: 'Floor 3',
      scaledivision: '0.5',
      scalecapacity: 5000,
      scaleprogrammedcapacity: ' 4000 ',
      loadTestTries: null,
      shiftTestTries: 2,
      AsFoundLoadTest1: 0,
      AsLeftShiftTest3: 99.5,
      strainWeight2: 10,
      scaletypeid: 1,
      Comments: 'ok',
    };
    const once = transformScaleMetadata(record);
    expect(transformScaleMetadata(once)).toStrictEqual(once);
    // The programmed capacity ' 4000 ' wins over 5000 and is read without its blanks.
    // strainWeight2 keeps its number while its text copy is added beside it.
    expect(once).toStrictEqual({
      Scale_Name: 'Floor 3',
      Scale_Division: 0.5,
      Scale_ProgrammedCapacity: 4000,
      LoadTestTries: '0',
      ShiftTestTries: '2',
      AsFoundLoadTest1: '0',
      AsLeftShiftTest3: '99.5',
      strainWeight2: 10,
      Scale_StrainWeight2: '10',
      scaletypeid: 1,
      Comments: 'ok',
    });
  });
});
