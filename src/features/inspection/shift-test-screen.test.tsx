/*
 * Runs both shift screens as rendered steps on fake timers. Checking draft() before and after
 * passSaveDelay separates the opening write of the readings from the delayed save that adds the
 * verdict and limits. The as-found tests cover prefilling, limits, test count and cleared
 * readings; the as-left test covers the start from found readings and the reset.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { convertReadingsToFields } from '@/inspection/reading-fields';
import { RECORD_S } from '@/inspection/testing/worked-examples';
import { saveDraft } from '@/lib/db/inspections';

import {
  cell,
  draft,
  JOB_DETAIL_ID,
  openStep,
  passSaveDelay,
  shadeOf,
  storeScale,
} from './testing/render-step';

jest.setTimeout(30000);

const S = RECORD_S;

// The screen saves 400 ms after a change; with fake timers passSaveDelay can get past that without
// real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShiftAsFoundScreen', () => {
  it('writes the prefilled readings at once and the rest after the save delay', () => {
    storeScale(S);
    openStep('inspect/shift-f');
    expect(screen.getByText('SHIFT TEST AS FOUND')).toBeTruthy();
    expect(screen.getByText('Weight: 100 lb | Tolerance: ±1 lb')).toBeTruthy();
    expect(screen.getByText('Tests: 3')).toBeTruthy();
    // The record has three tests, so slot 4 is written as null rather than left out.
    expect(draft()).toMatchObject({ AsFoundShiftTest3: '100', AsFoundShiftTest4: null });
    // The opening write carries the readings alone; the verdict comes with the delayed save.
    expect(draft()).not.toHaveProperty('ShiftTestAsFoundPassed');
    passSaveDelay();
    expect(draft()).toMatchObject({
      shiftasfoundnotavailable: false,
      scaleshifttestweight: 100,
      ShiftTestAsFoundPassed: true,
    });
  });

  it('keeps drafts of earlier steps on its first save', () => {
    storeScale(S);
    // Stands for a value entered in an earlier step. The shift step must merge its own keys into
    // the draft, not replace it.
    saveDraft(JOB_DETAIL_ID, { ...S, Temperature: '72.5' });
    openStep('inspect/shift-f');
    passSaveDelay();
    expect(draft()).toMatchObject({ Temperature: '72.5', AsFoundShiftTest1: '100' });
  });

  it('edits the weight and tolerance in the dialog without writing what is not a number', () => {
    storeScale({ ...S, shifttolerance: 1 });
    openStep('inspect/shift-f');
    // With weight 100 and tolerance 1, a reading of 102 is 2 off and turns red. Raising the
    // tolerance to 2 puts it exactly on the limit, which has the yellow shade.
    fireEvent.changeText(cell('Reading 1'), '102');
    expect(shadeOf('Reading 1')).toBe('#FFCCCC');
    fireEvent.press(screen.getByText('EDIT'));
    expect(screen.getByText('Edit Applied Weight and Tolerance')).toBeTruthy();
    fireEvent.changeText(cell('Absolute Tolerance'), '2');
    expect(shadeOf('Reading 1')).toBe('#FFF3C8');
    fireEvent.changeText(cell('Applied Weight'), '-');
    fireEvent.press(screen.getByText('Close'));
    passSaveDelay();
    // The stored weight stays: "-" is no number to write over it.
    expect(draft()).toMatchObject({ scaleshifttestweight: 100, shifttolerance: 2 });
    expect(draft().ShiftTestAsFoundPassed).toBe(false);
  });

  it('chooses a test count and marks the default', () => {
    storeScale(S);
    openStep('inspect/shift-f');
    fireEvent.press(screen.getByText('Tests: 3'));
    expect(screen.getByText('Select Number of Tests')).toBeTruthy();
    expect(screen.getByText('3 (Default)')).toBeTruthy();
    expect(screen.getByText('30 ')).toBeTruthy();
    fireEvent.press(screen.getByText('5 '));
    expect(screen.getByText('Tests: 5 (Custom)')).toBeTruthy();
    // Readings added by a higher count arrive prefilled with 100, like the first three.
    expect(cell('Reading 5').props.value).toBe('100');
    passSaveDelay();
    expect(draft()).toMatchObject({ shiftTestTries: 5, AsFoundShiftTest5: '100' });
  });

  it('a cleared reading has no colour and counts as a reading of 0', () => {
    storeScale(S);
    openStep('inspect/shift-f');
    fireEvent.changeText(cell('Reading 2'), '');
    expect(shadeOf('Reading 2')).toBe('transparent');
    passSaveDelay();
    // The draft stores null, yet the verdict counts the reading as 0, which is 100 away from the
    // weight with a tolerance of 1, so the test fails.
    expect(draft()).toMatchObject({ AsFoundShiftTest2: null, ShiftTestAsFoundPassed: false });
  });
});

describe('ShiftAsLeftScreen', () => {
  it('starts from the as-found readings with their verdict; "Adjusted the Shift" resets them', () => {
    // Found readings of 101, 100 and 99 against a weight of 100. The shade and the verdict are
    // separate: 101 is yellow, not red, and the test as a whole still fails.
    storeScale({ ...S, ...convertReadingsToFields(['101', '100', '99'], 'AsFoundShiftTest') });
    openStep('inspect/shift-l');
    expect(screen.getByText('SHIFT TEST AS LEFT')).toBeTruthy();
    expect(screen.getByText('Found: ✗ FAIL')).toBeTruthy();
    expect([shadeOf('Reading 1'), shadeOf('Reading 2')]).toEqual(['#FFF3C8', '#C8E6C8']);
    // The record has no as-left readings of its own to show, so the found ones are copied and
    // written at once.
    expect(draft()).toMatchObject({ AsLeftShiftTest1: '101', AsLeftShiftTest3: '99' });
    passSaveDelay();
    expect(draft()).toMatchObject({
      ShiftTestAsLeftPassed: false,
      ShiftTestAsFoundAdjusted: false,
    });

    // Switching on puts 100 back in place of 101, and the next save turns the as-left verdict to
    // passed.
    act(() => fireEvent(cell('Adjusted the Shift'), 'valueChange', true));
    expect(cell('Reading 1').props.value).toBe('100');
    passSaveDelay();
    expect(draft()).toMatchObject({
      AsLeftShiftTest1: '100',
      ShiftTestAsFoundAdjusted: true,
      ShiftTestAsLeftPassed: true,
    });
  });
});
