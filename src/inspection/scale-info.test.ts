/*
 * Checks the texts of the scale information screen and the record that is queued when a scale is
 * marked not available. The first group goes from single lines (capacity, tolerance, class)
 * through the class warning to whole cards and the history link, mostly with small records that
 * hold just the keys in question. The second group compares the complete not-available record, so
 * an extra or missing key fails it too.
 */
import {
  buildNotAvailableRecord,
  capacityText,
  classWarning,
  scaleHistoryUrl,
  scaleInfoCards,
  specificationLines,
} from './scale-info';

describe('scale information lines', () => {
  // "60 kg" reads as 60, and decimals of "x" fall back to 0, which gives "60 kg" once the unit is
  // added. Without a unit the trim takes off the blank left behind the number. Text without a
  // number reads as 0, and a capacity of 0 shows nothing.
  it.each([
    [{ scaleprogrammedcapacity: 500, decimalplaces: 2, scaleunit: 'lb' }, '500.00 lb'],
    [{ scaleprogrammedcapacity: '60 kg', decimalplaces: 'x', scaleunit: 'kg' }, '60 kg'],
    [{ scaleprogrammedcapacity: 30 }, '30'],
    [{ scaleprogrammedcapacity: 0, scaleunit: 'lb' }, ''],
    [{ scaleprogrammedcapacity: 'none', scaleunit: 'lb' }, ''],
    [{}, ''],
  ])('capacity of %j is %j', (record, text) => {
    expect(capacityText(record)).toBe(text);
  });

  // The stored tolerance is a fraction: 0.002 times 100 shows as 0.2 %. The line appears for class
  // ids above 8, given as number or text, and a missing tolerance shows as 0 %. For class 8 there
  // is no fourth line, so index 3 is undefined.
  it.each([
    [{ scaleclassid: 9, scaletolerance: 0.002 }, 'Tolerance: 0.2 %'],
    [{ scaleclassid: 9, scaletolerance: 0.01 }, 'Tolerance: 1 %'],
    [{ scaleclassid: '10' }, 'Tolerance: 0 %'],
    [{ scaleclassid: 8, scaletolerance: 0.002 }, undefined],
  ])('the tolerance line of %j is %j', (record, line) => {
    expect(specificationLines(record)[3]).toBe(line);
  });

  // String(0.0000001) would give 1e-7, so the division has to go through plainText to be readable.
  it('shows the class, else the class id, and numbers in plain decimals', () => {
    expect(
      specificationLines({ scaleclassid: 3, scaledivision: 0.0000001, scaleunit: 'g' }),
    ).toEqual(['Capacity: ', 'Division: 0.0000001 g', 'Class: 3']);
    expect(specificationLines({ scaleclass: 'III', scaleclassid: 3 })[2]).toBe('Class: III');
  });

  // n is capacity over division, so 60 / 1 gives 60 and 5000 / 1 gives 5000. A question mark
  // stands in when no class could be computed. The same 60 by 1 scale warns in lb and stays silent
  // in kg.
  it.each([
    [
      { scaleunit: 'lb', scaleprogrammedcapacity: 60, scaledivision: 1 },
      'Warning: class mismatch (computed ?, n≈60)',
    ],
    [
      { scaleunit: 'lb', scaleprogrammedcapacity: 5000, scaledivision: 1, scaleclass: 'IIII' },
      'Warning: class mismatch (computed III.L, n≈5000)',
    ],
    [{ scaleunit: 'lb', scaleprogrammedcapacity: 5000, scaledivision: 1, scaleclass: 'III' }, null],
    [{ scaleunit: 'kg', scaleprogrammedcapacity: 60, scaledivision: 1 }, null],
  ])('the class warning of %j', (record, warning) => {
    expect(classWarning(record)).toBe(warning);
  });

  it('shows the optional cards only when they have something, and labels the internal id', () => {
    // The empty base model does not count as set and type 1 is not a vehicle scale, so just the
    // two fixed cards remain.
    const plain = scaleInfoCards(
      { scaleinternalid: 'V-1', scalebasemodel: '', scaletypeid: 1 },
      'Asset',
    );
    expect(plain.map((c) => c.title)).toEqual(['Indicator Information', 'Scale Specifications']);
    expect(plain[0].lines[0]).toBe('Asset: V-1');

    // The type comes as the text 2, which must still be taken for a vehicle scale.
    const truck = scaleInfoCards(
      {
        scaletypeid: '2',
        scalebaseserialnumber: 'B-9',
        toleranceApplied: 'HB44 Table 6',
        inspectionIntervalDays: 365,
        DeckMaterial: 'Concrete',
        DailyUsage: null,
        truckScaleConcentratedLoadCapacity: 80000,
        truckScaleConcentratedLoadCapacityUnit: 'lb',
      },
      'Internal ID',
    );
    // The first two cards are skipped as they are there for any scale. A null daily usage leaves
    // no line, but the CLC line is added for a vehicle scale without checking its values.
    expect(truck.slice(2)).toEqual([
      { title: 'Base Information', lines: ['Base Serial Number: B-9'] },
      {
        title: 'ISO/Calibration Information',
        lines: ['Tolerance Applied: HB44 Table 6', 'Inspection Interval: 365'],
      },
      { title: 'Truck Scale Information', lines: ['Deck Material: Concrete', 'CLC: 80000/lb'] },
    ]);
  });

  // Unlike the optional cards, this one does not filter its lines, so each label stays with
  // nothing behind it.
  it('an empty record shows every line with empty values', () => {
    expect(scaleInfoCards({}, 'Internal ID')[0].lines).toEqual([
      'Internal ID: ',
      'Customer Scale ID: ',
      'Manufacturer: ',
      'Model: ',
      'Serial Number: ',
      'Location: ',
    ]);
  });

  // The id is percent-encoded, or its & and = would be read as further query parameters. The base
  // has to end in a slash, since the page name is simply appended. An id of 0 counts as no scale.
  it.each([
    [{ scaleid: 3101 }, 'http://h/mobile/get_scale_history.aspx?ScaleID=3101'],
    [{ scaleid: 'A&B=1 2' }, 'http://h/mobile/get_scale_history.aspx?ScaleID=A%26B%3D1%202'],
    [{ scaleid: 0 }, null],
    [{}, null],
  ])('the history page of %j', (record, url) => {
    expect(scaleHistoryUrl('http://h/mobile/', record)).toBe(url);
  });
});

describe('buildNotAvailableRecord', () => {
  const server = {
    scaleid: 3101,
    scalename: 'Bench',
    scaledivision: '0.02',
    loadPointQty: 5,
    AsFoundLoadTest1: 12.5,
    technicians: '7',
  };
  // What both tests below expect apart from the technician, the one key in which they differ. The
  // division text becomes a number, while the point quantity and the reading become text. Shift
  // and load are flagged as passed next to their not-available marks, and the other eleven flags
  // are false.
  const marked = {
    scaleid: 3101,
    Scale_Name: 'Bench',
    Scale_Division: 0.02,
    LoadPointQty: '5',
    AsFoundLoadTest1: '12.5',
    ShiftTestAsFoundPassed: true,
    ShiftTestAsLeftPassed: true,
    LoadTestAsFoundPassed: true,
    LoadTestAsLeftPassed: true,
    StrainTestAsFoundPassed: false,
    StrainTestAsLeftPassed: false,
    MaterialTestAsFoundPassed: false,
    MaterialTestAsLeftPassed: false,
    SpanTestAsFoundPassed: false,
    SpanTestAsLeftPassed: false,
    RepeatabilityTestAsFoundPassed: false,
    ZeroTestAsFoundPassed: false,
    ZeroTestAsLeftPassed: false,
    LinearityTestAsFoundPassed: false,
    LinearityTestAsLeftPassed: false,
    shiftasfoundnotavailable: true,
    loadasfoundnotavailable: true,
    shiftasleftnotavailable: true,
    loadasleftnotavailable: true,
    Comments: ' Scale under repair ',
    InternalComments: ' Scale under repair ',
  };

  it('maps the server record and marks every test, with the reason untrimmed', () => {
    expect(buildNotAvailableRecord(server, ' Scale under repair ', 12)).toEqual({
      ...marked,
      technicians: '12',
    });
  });

  // A null technician must not overwrite what the server sent, so 7 stays; when the server record
  // has none either, the key has no value.
  it("keeps the server record's technician when none is known", () => {
    expect(buildNotAvailableRecord(server, ' Scale under repair ', null)).toEqual({
      ...marked,
      technicians: '7',
    });
    expect(buildNotAvailableRecord({}, 'x', null).technicians).toBeUndefined();
  });
});
