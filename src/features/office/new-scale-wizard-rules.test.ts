/*
 * Checks the wizard's rules as plain functions, with no screen involved: step validation, edits to
 * the list of scales, the texts on tabs and buttons, and the mapping to a stored row. Most cases
 * start from a scale that passes validation and change just the fields under test, so a failure
 * points at those fields. List edits are judged by the scales they return and by which one becomes
 * current.
 */
import {
  addScale,
  createEmptyScale,
  duplicateScale,
  EMPTY_WIZARD_INFO,
  removeScale,
  scaleReviewTitle,
  scaleTabLabel,
  submitTitle,
  toNewScaleRequest,
  validateStep1,
  validateStep2,
  withScaleType,
  type ScaleEntry,
} from './new-scale-wizard-rules';

/**
 * Fills the three fields that validateStep2 requires and leaves the other defaults. The overrides
 * are spread last, so a test can blank a required field again.
 */
const scale = (fields: Partial<ScaleEntry> = {}): ScaleEntry => ({
  ...createEmptyScale(),
  indicatorSerial: 'SN1',
  programmedCapacity: '5000',
  division: '1',
  ...fields,
});

describe('validateStep1', () => {
  // Text made of spaces or tabs counts as missing, and with both fields blank the customer is
  // reported first. Spaces around real text, as in '  Acme  ', are accepted.
  it.each([
    ['', 'Dock', 'Customer name is required'],
    [' \t ', 'Dock', 'Customer name is required'],
    ['Acme', '', 'Location is required'],
    ['Acme', '   ', 'Location is required'],
    ['', '', 'Customer name is required'],
    ['  Acme  ', 'Dock', null],
  ])('customer %j, location %j gives %j', (customerName, location, message) => {
    expect(validateStep1({ customerName, location })).toBe(message);
  });
});

describe('validateStep2', () => {
  // The scale number in a message counts from 1. One message is given at a time: the first missing
  // field of the first incomplete scale, in the order serial, capacity, division.
  it.each([
    ['every scale complete', [scale(), scale()], null],
    ['a blank serial', [scale({ indicatorSerial: '  ' })], 'Scale 1: Serial number required'],
    ['no capacity', [scale({ programmedCapacity: '' })], 'Scale 1: Capacity required'],
    [
      'no division on the second',
      [scale(), scale({ division: ' ' })],
      'Scale 2: Division required',
    ],
    [
      'serial and capacity missing: the serial only',
      [scale({ indicatorSerial: '', programmedCapacity: '' })],
      'Scale 1: Serial number required',
    ],
    [
      'the first failing scale wins',
      [scale(), scale({ division: '' }), scale({ indicatorSerial: '' })],
      'Scale 2: Division required',
    ],
  ])('%s', (_, scales, message) => {
    expect(validateStep2(scales)).toBe(message);
  });
});

describe('scale list', () => {
  it('starts a scale with the defaults', () => {
    const s = createEmptyScale();
    expect(s).toMatchObject({
      name: '',
      scaleType: 'general',
      generalType: '',
      unit: 'lb',
      nistClass: 'III',
      hasBase: false,
      shiftTest: true,
      shiftPoints: '4',
      loadTest: true,
      loadPoints: '5',
    });
    // Only the form of the id is checked, since its value comes from the clock.
    expect(s.id).toMatch(/^\d+$/);
  });

  it('gives scales made in the same millisecond different ids', () => {
    // Freezes the clock so every id has to come from the counting branch or collide. If this test
    // runs alone, the two empty scales get ...000 and ...001, the source gets ...002 and its copy
    // ...003.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const ids = [
      createEmptyScale(),
      createEmptyScale(),
      duplicateScale([scale()], 0).scales[1],
    ].map((s) => s.id);
    // Gives the real clock back before the assertion, so a failing check can't leave it frozen for
    // later tests.
    jest.restoreAllMocks();
    expect(new Set(ids).size).toBe(3);
  });

  it('adds a scale and makes it current', () => {
    const { scales, current } = addScale([scale()]);
    expect(scales).toHaveLength(2);
    // The new scale is appended at index 1, and current moves to it.
    expect(current).toBe(1);
    expect(scales[1].indicatorSerial).toBe('');
  });

  it.each([
    ['a named scale', 'Floor A', 'Floor A (Copy)'],
    ['a nameless scale', '', ''],
  ])('duplicates %s with serials emptied and the rest copied', (_, name, copyName) => {
    // The base serial and a few non-default values are set here to show which fields the copy
    // drops and which it keeps.
    const source = scale({ name, hasBase: true, baseSerial: 'B1', shiftTest: false, unit: 'kg' });
    const { scales, current } = duplicateScale([source], 0);
    expect(current).toBe(1);
    // Comparing the whole object means that any field added to ScaleEntry later is expected to be
    // copied too, unless it is listed here.
    expect(scales[1]).toEqual({
      ...source,
      id: scales[1].id,
      name: copyName,
      indicatorSerial: '',
      baseSerial: '',
    });
    expect(scales[1].id).not.toBe(source.id);
  });

  // The columns are the index removed, the current index, the expected new current index and the
  // names left. Removing the last of three while it is shown moves 2 to 1; removing the first
  // keeps 0, which now shows 'b'.
  it.each([
    ['the last of three', 2, 2, 1, ['a', 'b']],
    ['the first of three', 0, 0, 0, ['b', 'c']],
    ['the middle while the first is shown', 1, 0, 0, ['a', 'c']],
  ])('removing %s', (_, index, current, nextCurrent, names) => {
    const list = ['a', 'b', 'c'].map((name) => scale({ name }));
    const result = removeScale(list, index, current);
    expect(result?.current).toBe(nextCurrent);
    expect(result?.scales.map((s) => s.name)).toEqual(names);
  });

  it('refuses to remove the only scale', () => {
    // Null tells the caller that nothing was removed, so it can say why.
    expect(removeScale([scale()], 0, 0)).toBeNull();
  });

  it('choosing a scale type, the same one too, empties both sub-types', () => {
    const bench = scale({ scaleType: 'general', generalType: 'bench', vehicleType: 'lever' });
    expect(withScaleType(bench, 'general')).toMatchObject({ generalType: '', vehicleType: '' });
  });

  // Without a name, the tab falls back to the number and the review entry to the type's label, so
  // 'hires' at index 2 reads "3. Hi-Res Scale". A given name is passed on as typed, angle brackets
  // included.
  it.each([
    [scale({ name: '' }), 0, 'Scale 1', '1. General Scale'],
    [scale({ name: '', scaleType: 'hires' }), 2, 'Scale 3', '3. Hi-Res Scale'],
    [scale({ name: 'Dock <1>' }), 1, 'Dock <1>', '2. Dock <1>'],
  ])('names a tab and a review entry', (s, index, tab, review) => {
    expect(scaleTabLabel(s, index)).toBe(tab);
    expect(scaleReviewTitle(s, index)).toBe(review);
  });

  it.each([
    [1, 'Submit 1 Scale'],
    [3, 'Submit 3 Scales'],
  ])('%i scale(s): %s', (count, title) => {
    expect(submitTitle(count)).toBe(title);
  });
});

describe('toNewScaleRequest', () => {
  it('stores the values as typed and the option values, not their labels', () => {
    // The spaces around Acme are there to show that mapping does not trim.
    const info = { ...EMPTY_WIZARD_INFO, customerName: ' Acme ', location: 'Dock', notes: 'n' };
    const s = scale({ scaleType: 'vehicle', nistClass: 'IIIL', shiftTest: false, name: 'Truck' });
    // The scale's name 'Truck' must not turn up here: toEqual would fail on an extra field.
    expect(toNewScaleRequest(info, s)).toEqual({
      customerName: ' Acme ',
      location: 'Dock',
      contactName: '',
      contactPhone: '',
      scaleType: 'vehicle',
      scaleClass: 'IIIL',
      manufacturer: '',
      model: '',
      serialNumber: 'SN1',
      vormaId: '',
      capacity: '5000',
      division: '1',
      unit: 'lb',
      legalForTrade: false,
      cocNumber: '',
      shiftTest: false,
      shiftPoints: '4',
      shiftWeight: '',
      loadTest: true,
      loadPoints: '5',
      loadWeights: '',
      notes: 'n',
    });
  });
});
