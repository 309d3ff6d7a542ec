/*
 * Drives the build-up, measurement-device, strain and temperature screens through the real router
 * and database, with fake timers standing between an edit and its save. Each test seeds a scale,
 * opens one route, types or toggles, and then reads both the screen and the stored draft. The
 * seeding must come first, because the screens take their starting values from the stored record
 * when they open.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { VERDICT_LOOK } from '@/inspection/vehicle/buildup';

import { advance, draft, openVehicle, seedScale } from './testing/vehicle-harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The verdict shows only as a background colour, so the style is flattened before it is compared
 * with the colours in VERDICT_LOOK.
 */
const ground = () =>
  StyleSheet.flatten(screen.getByTestId('buildup-difference').props.style).backgroundColor;

describe('build-up test', () => {
  it('seeds the test load from the last as-left load reading and stores it 400 ms later', () => {
    // The fourth reading is the last one filled in, so 20000 becomes the test load. The empty
    // third reading does not end the search, and the 5000 in truckbuilduptestweight is not used
    // here.
    seedScale({
      AsLeftLoadTest1: '0',
      AsLeftLoadTest2: '10000',
      AsLeftLoadTest3: '',
      AsLeftLoadTest4: '20000',
      truckbuilduptestweight: 5000,
      loadtolerance: 40,
      scaledivision: 20,
      scaleprogrammedcapacity: 200000,
    });
    openVehicle('buildup');
    expect(screen.getByLabelText('Test Weight Load').props.value).toBe('20000');
    // This screen waits 400 ms where the temperature screens wait 250, so the draft must still be
    // missing at 399.
    advance(399);
    expect(draft()).toBeNull();
    advance(1);
    expect(draft()).toMatchObject({
      BuildUpTruckOnly: '',
      BuildUpTestWeight: '20000',
      BuildUpScaleReading: '',
      AsLeftLoadTest4: '20000',
    });
    fireEvent.changeText(screen.getByLabelText('Truck Only Weight'), '30000');
    // The combined weight is 30000 + 20000 = 50000, so a reading of 50040 is off by exactly the
    // tolerance of 40 and gets the boundary colour, neither pass nor fail.
    fireEvent.changeText(screen.getByLabelText('Scale Reading'), '50040');
    expect(screen.getByText('+40')).toBeTruthy();
    expect(ground()).toBe(VERDICT_LOOK.boundary.ground);
    expect(
      screen.getByText('= Scale Reading (50040) - Combined Weight (50000) | Tolerance: ±40 lb'),
    ).toBeTruthy();
    // Now the difference is 60, beyond the tolerance of 40.
    fireEvent.changeText(screen.getByLabelText('Scale Reading'), '50060');
    expect(ground()).toBe(VERDICT_LOOK.fail.ground);
  });

  it('marks an entry only when it is edited, and still computes with it', () => {
    // The stored 35 is no multiple of 20, yet it must not be marked on opening, since marks appear
    // only after an edit.
    seedScale({ BuildUpTruckOnly: '35', scaledivision: 20, scaleprogrammedcapacity: 100000 });
    openVehicle('buildup');
    expect(screen.queryByText('Must be a multiple of 20 lb')).toBeNull();
    // A text that is not a number gets both messages, although neither describes it exactly.
    fireEvent.changeText(screen.getByLabelText('Truck Only Weight'), '12a');
    expect(
      screen.getByText('Must be a multiple of 20 lb • Exceeds capacity (100000 lb)'),
    ).toBeTruthy();
    // 40 is two divisions and far below capacity, so the marks clear. With no as-left load reading
    // stored, the test load counts as 0.
    fireEvent.changeText(screen.getByLabelText('Truck Only Weight'), '40');
    expect(screen.queryByText(/Must be a multiple/)).toBeNull();
    expect(screen.getByText('= Truck Only (40) + Test Load (0)')).toBeTruthy();
  });
});

describe('measurement-device and strain tests', () => {
  it('as found: typing a weight and a reading judges the point again', () => {
    seedScale({ loadPointQty: 2, scaletolerance: 0.001, decimalplaces: 2 });
    openVehicle('measurementdevice-f');
    expect(screen.getAllByText('Status: PASS')).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Point 1 weight'), '1000');
    // The error is 1001.01 - 1000 = 1.01. Because getByText throws on several matches, the check
    // for FAIL below also proves that just one of the two points fails.
    fireEvent.changeText(screen.getByLabelText('Point 1 reading'), '1001.01');
    expect(screen.getByText('Error: 1.01')).toBeTruthy();
    expect(screen.getByText('Status: FAIL')).toBeTruthy();
    advance(250);
    expect(draft()).toMatchObject({
      AsFoundMeasurementWeight1: '1000',
      AsFoundMeasurementDeviceTest1: '1001.01',
      AsFoundMeasurementWeight2: '0',
    });
  });

  it('as left reads the weights recorded as found', () => {
    seedScale({ loadPointQty: 1, AsFoundMeasurementWeight1: 1000, scaledivision: 20 });
    openVehicle('measurementdevice-l');
    expect(screen.getByText('Point 1 - As Left')).toBeTruthy();
    // The weight of 1000 comes from the as-found key, and the missing reading counts as 0, which
    // gives -1000.
    expect(screen.getByText('Error: -1000')).toBeTruthy();
    // An error of 40, two divisions of 20, still passes.
    fireEvent.changeText(screen.getByLabelText('Point 1 reading'), '1040');
    expect(screen.getByText('Status: PASS')).toBeTruthy();
    advance(250);
    expect(draft()).toMatchObject({
      AsLeftMeasurementDeviceTest1: '1040',
      MeasurementDeviceTestAsFoundAdjusted: false,
    });
  });

  it('strain as left: Adjusted puts the weights in, then the as-found readings back', () => {
    seedScale({ scalestrainpointqty: 1, LoadWeight1: '100', AsFoundStrainTest1: '97' });
    openVehicle('strain-l');
    // 55 differs from both the weight (100) and the as-found reading (97), so the checks below can
    // tell which value the switch put in.
    fireEvent.changeText(screen.getByLabelText('Point 1 reading'), '55');
    fireEvent(screen.getByLabelText('Adjusted'), 'valueChange', true);
    expect(screen.getByLabelText('Point 1 reading').props.value).toBe('100');
    expect(screen.getByText('Status: PASS')).toBeTruthy();
    // Switching off does not bring back the typed 55; the as-found 97 takes its place.
    fireEvent(screen.getByLabelText('Adjusted'), 'valueChange', false);
    expect(screen.getByLabelText('Point 1 reading').props.value).toBe('97');
    // N/A marks this one point. The flag for the whole strain test stays false in the draft, and
    // the reading is kept.
    fireEvent(screen.getByLabelText('N/A'), 'valueChange', true);
    advance(250);
    expect(draft()).toMatchObject({
      AsLeftStrainTest1: '97',
      NA_AsLeftStrainTest1: true,
      StrainTestAsFoundAdjusted: false,
      strainasleftnotavailable: false,
    });
  });
});

describe('temperature tests', () => {
  it('as left starts from the as-found values and stores them for an empty entry', () => {
    seedScale({ temperatureTest1: 70, temperatureTest2: '71' });
    openVehicle('temperature-l');
    expect(screen.getByLabelText('Temp 1').props.value).toBe('70');
    // Emptying an entry does not clear it in the draft: the as-found 70 is stored in its place,
    // while the typed 69 is stored as it is.
    fireEvent.changeText(screen.getByLabelText('Temp 1'), '');
    fireEvent.changeText(screen.getByLabelText('Temp 3'), '69');
    advance(250);
    expect(draft()).toMatchObject({
      temperatureLeft1: '70',
      temperatureLeft2: '71',
      temperatureLeft3: '69',
    });
  });
});
