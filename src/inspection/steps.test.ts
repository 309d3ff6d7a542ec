/*
 * Checks the ordered step list computed from an inspection record, the routes that step ids map
 * to, moves between neighbouring steps, and the title text of a scale header. The step table
 * compares entire arrays, so a step in the wrong place fails just as a missing one does. The
 * navigation tests build their lists with computeSteps and pass them to neighbourRoute, which
 * finds the id's position and hands the id beside it to routeForStep. The header table shares no
 * data with the rest.
 */
import { formatScaleHeader } from './scale-header';
import { computeSteps, neighbourRoute, routeForStep } from './steps';

/**
 * Meets each condition of the vehicle branch at once. The three counts only have to be above 0,
 * and each adds an as-found and an as-left step. The device list must be a non-empty array, and
 * scaletemperature must be the boolean true to add '17025'.
 */
const VEHICLE_FULL = {
  scaletypeid: 2,
  loadPointQty: 5,
  scalemidpointqty: 3,
  sectionPointQty: 2,
  MeasurementDeviceGroupInfo: [{ id: 1 }, { id: 2 }],
  ScaleMetaData: { temperatureTestEnabled: true },
  scaletemperature: true,
};

describe('computeSteps', () => {
  // Several rows pin how loosely typed values are read. A midpoint count of '0' is kept by firstOf
  // because it is a non-empty text, then fails the above-0 check, so the 4 under the second key is
  // never used; a number 0 does fall through to that 4. A loadTestTries of true adds nothing,
  // since only numbers and texts count.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['no record', null, ['scale-info', 'finish']],
    [
      'a vehicle scale with no counts',
      { scaletypeid: 2 },
      ['scale-info', 'truck-buildup', 'truck-electronics', 'truck-physical', 'finish'],
    ],
    [
      'a vehicle scale with every test',
      VEHICLE_FULL,
      [
        'scale-info',
        '17025',
        'load-f',
        'truck-midpoint-f',
        'truck-section-f',
        'load-l',
        'truck-midpoint-l',
        'truck-section-l',
        'truck-buildup',
        'truck-electronics',
        'truck-physical',
        'truck-measurementdevice-f',
        'truck-measurementdevice-l',
        'truck-temperature-f',
        'truck-temperature-l',
        'finish',
      ],
    ],
    [
      'a bench scale with tries only and a text count',
      { scaletypeid: 1, scaleshiftpointqty: 0, shiftTestTries: 3, loadPointQty: '4' },
      ['scale-info', 'shift-f', 'load-f', 'shift-l', 'load-l', 'finish'],
    ],
    [
      'a bench scale never has midpoint steps',
      { scaleshiftpointqty: 4, scalemidpointqty: 3 },
      ['scale-info', 'shift-f', 'shift-l', 'finish'],
    ],
    ['scaletemperature as text', { scaletemperature: 'true' }, ['scale-info', 'finish']],
    [
      'an empty device list',
      { scaletypeid: '2', MeasurementDeviceGroupInfo: [] },
      ['scale-info', 'truck-buildup', 'truck-electronics', 'truck-physical', 'finish'],
    ],
    [
      'a text "0" midpoint count is taken',
      { scaletypeid: '2', scalemidpointqty: '0', Scale_MidPointPointQty: 4 },
      ['scale-info', 'truck-buildup', 'truck-electronics', 'truck-physical', 'finish'],
    ],
    [
      'a number 0 midpoint count falls to the second key',
      { scaletypeid: '2', scalemidpointqty: 0, Scale_MidPointPointQty: 4 },
      [
        'scale-info',
        'truck-midpoint-f',
        'truck-midpoint-l',
        'truck-buildup',
        'truck-electronics',
        'truck-physical',
        'finish',
      ],
    ],
    [
      'counts that are not numbers give no step',
      { loadPointQty: 'abc', loadTestTries: true, scaleshiftpointqty: '', shiftTestTries: null },
      ['scale-info', 'finish'],
    ],
    [
      'temperature enabled as text "0" is set',
      { scaletypeid: '2', ScaleMetaData: { temperatureTestEnabled: '0' } },
      [
        'scale-info',
        'truck-buildup',
        'truck-electronics',
        'truck-physical',
        'truck-temperature-f',
        'truck-temperature-l',
        'finish',
      ],
    ],
  ])('%s', (_, record, steps) => {
    expect(computeSteps(record)).toEqual(steps);
  });
});

describe('routes and neighbours', () => {
  it('gives each listed id its route and no route to the off-list ids but strain-f', () => {
    expect(routeForStep('scale-info', 7)).toBe('/inspect/scale-info?jobDetailId=7');
    expect(routeForStep('truck-section-l', 7)).toBe('/inspect/truck/section-l?jobDetailId=7');
    expect(routeForStep('finish', 7)).toBe('/inspect/7');
    expect(routeForStep('truck-strain-f', 7)).toBe('/inspect/truck/strain-f?jobDetailId=7');
    // 'toString' exists on every plain object by inheritance, so it gives null only because
    // routeForStep looks at the table's own keys.
    for (const id of ['truck-strain-l', 'truck-platform', 'vehicle-visual', 'toString', '']) {
      expect(routeForStep(id, 7)).toBeNull();
    }
  });

  it('moves within the list and gives null at its ends and for ids not in it', () => {
    // Without a scaletypeid this takes the bench branch: scale-info, load-f, load-l, finish.
    const bench = computeSteps({ loadPointQty: 2 });
    expect(neighbourRoute(bench, 'scale-info', 1, 9)).toBe('/inspect/load-f?jobDetailId=9');
    expect(neighbourRoute(bench, 'load-l', 1, 9)).toBe('/inspect/9');
    expect(neighbourRoute(bench, 'scale-info', -1, 9)).toBeNull();
    expect(neighbourRoute(bench, 'finish', 1, 9)).toBeNull();
    expect(neighbourRoute(computeSteps({}), 'scale-info', 1, 9)).toBe('/inspect/9');
    const vehicle = computeSteps({ scaletypeid: 2 });
    // 'truck-strain-f' has a route but is not in the list, and the list decides. For these ids
    // indexOf gives -1; without the early null, an offset of 1 would land on index 0 and lead to
    // scale-info.
    for (const id of ['shift-f', 'truck-platform', 'truck-strain-f', 'vehicle-visual']) {
      expect(neighbourRoute(vehicle, id, 1, 9)).toBeNull();
      expect(neighbourRoute(vehicle, id, -1, 9)).toBeNull();
    }
  });
});

describe('formatScaleHeader', () => {
  // The expected titles join internal id, serial number and model in that order, whatever the key
  // order, and leave out 0, null and empty text. With no part left the fallback shows, and without
  // a fallback 'Scale Info'.
  it.each<[Record<string, unknown> | null | undefined, string | undefined, string]>([
    [
      { scaleinternalid: 'V-1', scaleserialnumber: '', scalemodel: 'M9' },
      'Load Test - As Found',
      'V-1 • M9',
    ],
    [
      { scaleinternalid: 0, scaleserialnumber: '', scalemodel: null },
      'Finish Inspection',
      'Finish Inspection',
    ],
    [{}, 'Finish Inspection', 'Finish Inspection'],
    [null, 'Finish Inspection', 'Finish Inspection'],
    [{ scaleserialnumber: 'S', scalemodel: 'M', scaleinternalid: 12 }, undefined, '12 • S • M'],
    [{}, undefined, 'Scale Info'],
  ])('%j with fallback %s', (record, fallback, title) => {
    expect(formatScaleHeader(record, fallback)).toBe(title);
  });
});
