/*
 * Checks the point tests against plain record objects: how many rows a record opens with, how a
 * reading is judged and stepped, and which keys are written back. Small helpers open a route
 * through its POINT_TESTS entry, so a case needs only a route and a record. The later cases chain
 * the calls as a screen would: read the rows, change them, then turn them into keys.
 */
import {
  adjustPoints,
  judged,
  POINT_TESTS,
  pointKeys,
  pointScale,
  readPoints,
  stepPoint,
  type PointTestRoute,
} from './point-tests';

type Rec = Record<string, unknown>;

const rows = (route: PointTestRoute, record: Rec) => readPoints(record, POINT_TESTS[route]).rows;
/**
 * Gives undefined when the record has no points, so the cases that use it set a count of 1.
 */
const point = (route: PointTestRoute, record: Rec) => rows(route, record)[0];

describe('measurement-device and strain points', () => {
  // A first key of 0 gives way to the second, but above 0 it wins: 4 against 2 opens 4 rows. A
  // fraction is cut (2.9 gives 2), and a text that is no number or a negative count gives no rows.
  it.each<[PointTestRoute, Rec, number]>([
    ['measurementdevice-f', { loadPointQty: 4, measurementDevicePointQty: 2 }, 4],
    ['measurementdevice-f', { loadPointQty: 0, measurementDevicePointQty: 3 }, 3],
    ['measurementdevice-f', { measurementDevicePointQty: '3' }, 3],
    ['measurementdevice-l', { measurementDevicePointQty: 2.9 }, 2],
    ['measurementdevice-f', { loadPointQty: 'many' }, 0],
    ['measurementdevice-f', {}, 0],
    ['strain-f', { scalestrainpointqty: 3, strainPointQty: 5 }, 3],
    ['strain-l', { strainPointQty: 2 }, 2],
    ['strain-f', { scalestrainpointqty: -1 }, 0],
  ])('%s with %p has %p points', (route, record, count) => {
    expect(rows(route, record)).toHaveLength(count);
  });

  it('caps a point count at 100 with a log line', () => {
    // The spy both keeps the line off the console and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(rows('strain-f', { scalestrainpointqty: 250000 })).toHaveLength(100);
    expect(log).toHaveBeenCalledWith('[VehicleTest] Strain point count 250000 capped at 100');
    log.mockRestore();
  });

  // An as-found point without a reading starts at its weight, so its error is 0; an as-left one
  // starts at "0", hence -1000 at a weight of 1000. A stored empty reading stays empty and counts
  // as 0: error -5 at weight 5.
  it.each<[PointTestRoute, Rec, string, string, number, boolean]>([
    ['measurementdevice-f', { loadPointQty: 1 }, '0', '0', 0, true],
    [
      'measurementdevice-f',
      { loadPointQty: 1, AsFoundMeasurementWeight1: 1000 },
      '1000',
      '1000',
      0,
      true,
    ],
    [
      'measurementdevice-l',
      { loadPointQty: 1, AsFoundMeasurementWeight1: 1000 },
      '1000',
      '0',
      -1000,
      false,
    ],
    [
      'measurementdevice-f',
      { loadPointQty: 1, AsFoundMeasurementWeight1: 5, AsFoundMeasurementDeviceTest1: '' },
      '5',
      '',
      -5,
      false,
    ],
    ['strain-f', { strainPointQty: 1 }, '0', '0', 0, true],
    [
      'strain-l',
      { strainPointQty: 1, LoadWeight1: '50', AsFoundStrainTest1: '52', scaledivision: 1 },
      '50',
      '52',
      2,
      true,
    ],
  ])(
    '%s with %p starts at weight %p, reading %p, error %p',
    (route, record, weight, reading, error, pass) => {
      expect(point(route, record)).toMatchObject({ weightApplied: weight, reading, error, pass });
    },
  );

  // The limit itself passes: 0.001 of 1000 allows 1, so 1001 passes and 1001.01 fails. Without a
  // factor two divisions are allowed, 40 for a division of 20. With no decimals 1000.4 is rounded
  // to an error of 0 before it is judged.
  it.each<[string, Rec, string, number, boolean]>([
    [
      '1 above at a thousandth of 1000',
      { scaletolerance: 0.001, decimalplaces: 2 },
      '1001',
      1,
      true,
    ],
    ['1.01 above it', { scaletolerance: 0.001, decimalplaces: 2 }, '1001.01', 1.01, false],
    ['two divisions without a factor', { scaledivision: 20 }, '1040', 40, true],
    ['no division and no factor', {}, '1000.4', 0, true],
    ['no division and no factor, 1 off', {}, '1001', 1, false],
    ['the second division key', { Scale_Division: 5 }, '1010', 10, true],
    ['no decimals, division 0.5', { scaledivision: 0.5 }, '1000.4', 0, true],
    ['a lone minus', { scaledivision: 20 }, '-', -1000, false],
  ])('judges %s', (_, scale, reading, error, pass) => {
    const record = { loadPointQty: 1, AsFoundMeasurementWeight1: '1000', ...scale };
    // The opened row carries a verdict for its old reading; judged replaces both error and pass.
    const row = judged({ ...point('measurementdevice-f', record), reading }, pointScale(record));
    expect([row.error, row.pass]).toEqual([error, pass]);
  });

  it('rounds a half division up at no decimals, and writes the places it has', () => {
    const coarse = { loadPointQty: 1, AsFoundMeasurementWeight1: '1000', scaledivision: 0.5 };
    // 1000 plus 0.5 is 1000.5, which becomes 1001 when no decimals may be written.
    expect(stepPoint(point('measurementdevice-f', coarse), 1, pointScale(coarse)).reading).toBe(
      '1001',
    );
    const fine = { ...coarse, decimalplaces: 2, AsFoundMeasurementDeviceTest1: '1000.00' };
    const up = stepPoint(point('measurementdevice-f', fine), 1, pointScale(fine));
    expect([up.reading, up.error, up.pass]).toEqual(['1000.50', 0.5, true]);
  });

  it('stores every point of the device as found, and the adjusted flag as left only when absent', () => {
    // Point 1 has no weight, so weight and reading both become "0". Point 2 has a weight only, and
    // its reading follows it; the number 10 is stored as text.
    const record = { loadPointQty: 2, AsFoundMeasurementWeight2: 10 };
    expect(
      pointKeys(
        readPoints(record, POINT_TESTS['measurementdevice-f']),
        record,
        POINT_TESTS['measurementdevice-f'],
      ),
    ).toEqual({
      AsFoundMeasurementWeight1: '0',
      AsFoundMeasurementDeviceTest1: '0',
      AsFoundMeasurementWeight2: '10',
      AsFoundMeasurementDeviceTest2: '10',
    });
    const left = POINT_TESTS['measurementdevice-l'];
    // No count means no rows, which leaves the flag as the one key written.
    expect(pointKeys(readPoints({}, left), {}, left)).toEqual({
      MeasurementDeviceTestAsFoundAdjusted: false,
    });
    const adjusted = { MeasurementDeviceTestAsFoundAdjusted: true };
    expect(pointKeys(readPoints(adjusted, left), adjusted, left)).toEqual({});
  });

  it('strain as left: Adjusted puts the weights in, off the as-found readings back', () => {
    const record = {
      strainPointQty: 2,
      LoadWeight1: '100',
      AsFoundStrainTest1: '98',
      AsLeftStrainTest1: '90',
      NA_AsLeftStrainTest2: true,
      scaledivision: 1,
    };
    const t = POINT_TESTS['strain-l'];
    const scale = pointScale(record);
    const fields = readPoints(record, t);
    // Point 2 has no stored values at all: its weight, as-found and as-left readings all fall back
    // to "0".
    expect(fields.rows.map((r) => [r.reading, r.isNA])).toEqual([
      ['90', false],
      ['0', true],
    ]);
    const on = adjustPoints(fields.rows, true, scale);
    expect(on.map((r) => [r.reading, r.error, r.pass])).toEqual([
      ['100', 0, true],
      ['0', 0, true],
    ]);
    // Starts from the rows already switched on, which shows that each row still carries its
    // as-found reading. Point 1 returns to 98, not to the 90 it opened with, and its error is 98 -
    // 100 = -2.
    const off = adjustPoints(on, false, scale);
    expect(off.map((r) => [r.reading, r.error])).toEqual([
      ['98', -2],
      ['0', 0],
    ]);
    // Weights and as-found readings are absent from the keys, since an as-left screen does not
    // write them. Point 2 keeps its N/A through both switches.
    expect(
      pointKeys({ ...fields, rows: off, adjusted: false, notAvailable: true }, record, t),
    ).toEqual({
      AsLeftStrainTest1: '98',
      NA_AsLeftStrainTest1: false,
      AsLeftStrainTest2: '0',
      NA_AsLeftStrainTest2: true,
      StrainTestAsFoundAdjusted: false,
      strainasleftnotavailable: true,
    });
  });

  it('strain as found writes back the adjusted flag as loaded', () => {
    const t = POINT_TESTS['strain-f'];
    // Any set value reads as on, so the text comes back as the boolean true.
    const record = { strainPointQty: 1, StrainTestAsFoundAdjusted: 'yes' };
    expect(pointKeys(readPoints(record, t), record, t)).toEqual({
      LoadWeight1: '0',
      AsFoundStrainTest1: '0',
      StrainTestAsFoundAdjusted: true,
      strainasfoundnotavailable: false,
    });
  });
});
