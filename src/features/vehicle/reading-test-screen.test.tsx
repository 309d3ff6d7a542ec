/*
 * Runs the midpoint and section reading screens against seeded records and a fake clock. The tests
 * cover both phases: how readings are coloured and nudged, how the count and the limits are
 * changed, and how as-left readings start from the as-found ones. Draft checks made before any
 * advance prove the write on opening; those after it prove the timed save.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { SHADE_COLOURS } from '@/inspection/test-rows';
import { MIDPOINT_RECORD } from '@/inspection/vehicle/testing/reading-records';

import { advance, draft, openVehicle, seedScale } from './testing/vehicle-harness';

/**
 * The expected colours come from the table the screen itself uses, so the tests check which shade
 * is chosen and not the colour values.
 */
const { outside: beyond, limit: atLimit, within } = SHADE_COLOURS;

const M = MIDPOINT_RECORD;

const cell = (n: number) => screen.getByLabelText(`Reading ${n}`);
/**
 * The input gets an array of styles; flattening gives the merged result, in which later entries
 * win.
 */
const look = (n: number) => StyleSheet.flatten(cell(n).props.style);
/**
 * Row labels count from 1, hence i + 1. A missing row makes the lookup throw, but rows beyond the
 * count go unnoticed.
 */
const cells = (count: number) => Array.from({ length: count }, (_, i) => cell(i + 1).props.value);
const backgrounds = (count: number) =>
  Array.from({ length: count }, (_, i) => look(i + 1).backgroundColor);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('midpoint and section screens', () => {
  it('shows record M with its rows, texts and colours, and stores the list at once', () => {
    seedScale(M);
    openVehicle('midpoint-f');
    expect(cells(5)).toEqual(['1000.00', '1002', '1002.00005', 'abc', '1000.00']);
    // The weight is 1000 and the tolerance 2. So 1002 lies exactly on the limit, 1002.00005 is
    // just past it, and 'abc', which is no number, counts as beyond.
    expect(backgrounds(5)).toEqual([within, atLimit, beyond, beyond, within]);
    expect(look(2).color).toBe('#000000');
    expect(screen.getByText('Weight: 1000.00 lb | Tolerance: ±2.00 lb')).toBeTruthy();
    expect(screen.getByText('Division: 0.02 lb')).toBeTruthy();
    expect(screen.getByText('Tests: 5')).toBeTruthy();
    expect(screen.getByText('VR-1')).toBeTruthy();
    // The clock has not moved yet, so these keys come from the write on opening.
    expect(draft()).toMatchObject({
      AsFoundMidPointTest1: '1000.00',
      AsFoundMidPointTest5: '1000.00',
    });
    // The write on opening holds readings only; the N/A flag arrives with the timed save.
    expect(draft()).not.toHaveProperty('MidPointAsFoundNotAvailable');
  });

  it('chooses fewer tests from the dialog and stores the chosen count', () => {
    seedScale(M);
    openVehicle('midpoint-f');
    fireEvent.press(screen.getByText('Tests: 5'));
    expect(screen.getByText('Select Number of Tests')).toBeTruthy();
    const entry = StyleSheet.flatten(screen.getByText('5 (Default)').props.style);
    expect([entry.fontWeight, entry.color]).toEqual(['700', '#000000']);
    fireEvent.press(screen.getByRole('button', { name: '3' }));
    expect(screen.getByText('Tests: 3 (Custom)')).toBeTruthy();
    advance(400);
    // Going from 5 tests to 3 writes null for the fourth, so its old reading does not stay in the
    // draft.
    expect(draft()).toMatchObject({
      midPointTestTries: 3,
      AsFoundMidPointTest3: '1002.00005',
      AsFoundMidPointTest4: null,
    });
  });

  it('edits weight and tolerance: a cleared tolerance judges against 0 and keeps the stored one', () => {
    seedScale(M);
    openVehicle('midpoint-f');
    fireEvent.press(screen.getByText('EDIT'));
    fireEvent.changeText(screen.getByLabelText('Absolute Tolerance'), '');
    fireEvent.changeText(screen.getByLabelText('Applied Weight'), '1002');
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByText('Weight: 1002.00 lb | Tolerance: ±0.00 lb')).toBeTruthy();
    // With weight 1002 and tolerance 0, the reading 1000.00 is off by 2 and beyond, while 1002 is
    // off by 0, which equals the limit.
    expect(backgrounds(2)).toEqual([beyond, atLimit]);
    advance(400);
    // The cleared tolerance counts as 0 on screen only; the draft keeps the stored 2.
    expect(draft()).toMatchObject({ scalemidpointtestweight: 1002, midpointtolerance: 2 });
  });

  it('locks the rows while the test is N/A, and still stores them', () => {
    seedScale(M);
    openVehicle('midpoint-f');
    fireEvent(screen.getByLabelText('This Test is N/A'), 'valueChange', true);
    expect(cell(1).props.editable).toBe(false);
    // No row is shaded while locked, not even 'abc'.
    expect(backgrounds(5)).toEqual(Array(5).fill('transparent'));
    // Presses + on the first row, which must do nothing while the row is locked.
    fireEvent.press(screen.getAllByText('+')[0]);
    expect(cell(1).props.value).toBe('1000.00');
    advance(400);
    expect(draft()).toMatchObject({
      MidPointAsFoundNotAvailable: true,
      AsFoundMidPointTest2: '1002',
    });
  });

  it('nudges a section reading by the stored division and stores the pass flag', () => {
    // Without stored readings both rows start at the weight, 20000. One step of 20 gives 20020,
    // inside the tolerance of 40, so the test passes; 19950 is off by 50 and fails it.
    seedScale({
      sectionPointQty: 2,
      scalesectiontestweight: 20000,
      sectiontolerance: 40,
      scaledivision: 20,
      decimalplaces: 0,
    });
    openVehicle('section-f');
    // Index 1 is the + button of the second row, as there is one per row.
    fireEvent.press(screen.getAllByText('+')[1]);
    expect(cells(2)).toEqual(['20000', '20020']);
    advance(400);
    expect(draft()?.SectionTestAsFoundPassed).toBe(true);
    fireEvent.changeText(cell(1), '19950');
    advance(400);
    expect(draft()?.SectionTestAsFoundPassed).toBe(false);
  });

  it('as left: starts from the as-found readings, shows their verdict, Adjusted pads with the weight', () => {
    seedScale({
      scalemidpointqty: 3,
      scalemidpointtestweight: 1000,
      midpointtolerance: 3,
      AsFoundMidPointTest1: '1000',
      AsFoundMidPointTest2: '998',
      AsFoundMidPointTest3: '1002',
    });
    openVehicle('midpoint-l');
    expect(cells(3)).toEqual(['1000', '998', '1002']);
    expect(screen.getByText('Found: ✗ FAIL')).toBeTruthy();
    // The as-found readings are copied into the as-left keys on opening, before any edit.
    expect(draft()).toMatchObject({ AsLeftMidPointTest2: '998' });
    fireEvent(screen.getByLabelText('Adjusted the MidPoint'), 'valueChange', true);
    expect(cells(3)).toEqual(['1000', '1000', '1000']);
    advance(400);
    expect(draft()).toMatchObject({
      AsLeftMidPointTest2: '1000',
      MidPointTestAsFoundAdjusted: true,
      MidPointAsLeftNotAvailable: false,
    });
    fireEvent(screen.getByLabelText('Adjusted the MidPoint'), 'valueChange', false);
    // Switching Adjusted off brings back the as-found readings, so 998 returns in place of the
    // padded 1000.
    expect(cells(3)).toEqual(['1000', '998', '1002']);
  });
});
