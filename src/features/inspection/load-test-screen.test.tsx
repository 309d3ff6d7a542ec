/*
 * Opens the as-found and as-left load test steps on a stored scale, edits their cells and checks
 * the shown text, the row colours and the saved draft. Fake timers hold the save back, so a test
 * calls `passSaveDelay` before it looks at the draft. The as-found tests use record R, whose
 * readings equal its weights, so a change to one cell decides the outcome. The as-left tests first
 * store as-found readings, because that step starts from them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { convertReadingsToFields } from '@/inspection/reading-fields';
import { RECORD_R, R_WEIGHTS } from '@/inspection/testing/worked-examples';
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

// Replaces Jest's default limit of five seconds per test, as each one renders a full step.
jest.setTimeout(30000);

/**
 * The id is fixed here so that the first test can find it again in the draft, next to the
 * readings.
 */
const R = { ...RECORD_R, scaleinternalid: 'V-1' };
const WEIGHTS = R_WEIGHTS;

/**
 * Each keystroke is the whole text of the cell after that key, not the added character. No blur
 * follows, so a test that wants the formatted value fires it itself.
 */
function type(label: string, ...keystrokes: string[]) {
  fireEvent(cell(label), 'focus');
  for (const text of keystrokes) fireEvent.changeText(cell(label), text);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadAsFoundScreen', () => {
  it('shows record R and writes its readings, weights and pass flag after the save delay', () => {
    storeScale(R);
    openStep('inspect/load-f');
    expect(screen.getByText('LOAD TEST AS FOUND')).toBeTruthy();
    expect(screen.getByText('Division: 0.5 lb | Max Tolerance: 1.0 lb')).toBeTruthy();
    expect(screen.getByText('Tolerance: HB44 Table 6')).toBeTruthy();
    // Five tests go with six rows, because the first row is the zero point; that is why Reading 6
    // holds 1000.0.
    expect(screen.getByText('Tests: 5')).toBeTruthy();
    expect(cell('Reading 6').props.value).toBe('1000.0');
    expect(shadeOf('Reading 3')).toBe('#C8E6C8');
    // Opening the step writes nothing by itself until the save delay has passed.
    expect(draft()).toEqual({});

    passSaveDelay();
    const saved = draft();
    expect(saved).toMatchObject(convertReadingsToFields(WEIGHTS, 'AsFoundLoadTest'));
    expect(saved).toMatchObject({
      Scale_StrainWeight3: 400,
      loadasfoundnotavailable: false,
      LoadTestAsFoundPassed: true,
      scaleinternalid: 'V-1',
    });
    // The number of tests is stored only once the user picks one, so merely viewing the default of
    // 5 leaves no key behind.
    expect(saved).not.toHaveProperty('loadTestTries');
  });

  it('keeps "4.05" as typed while the cell has focus and stores it formatted', () => {
    storeScale({ ...R, decimalplaces: 2, scaledivision: 0.01 });
    openStep('inspect/load-f');
    // Reformatted on every keystroke, "4." would show as "4.00" and the next key land after it.
    type('Reading 2', '4', '4.');
    expect(cell('Reading 2').props.value).toBe('4.');
    fireEvent.changeText(cell('Reading 2'), '4.0');
    fireEvent.changeText(cell('Reading 2'), '4.05');
    expect(cell('Reading 2').props.value).toBe('4.05');
    passSaveDelay();
    expect(draft().AsFoundLoadTest2).toBe('4.05');
    // A lone minus may be the start of a negative number, so it stays while the cell has focus.
    // Leaving the cell turns it into zero.
    type('Reading 3', '-');
    expect(cell('Reading 3').props.value).toBe('-');
    fireEvent(cell('Reading 3'), 'blur');
    expect(cell('Reading 3').props.value).toBe('0.00');
    passSaveDelay();
    expect(draft().AsFoundLoadTest3).toBe('0.00');
  });

  it('a typed weight is stored as a number and judges its row', () => {
    storeScale(R);
    openStep('inspect/load-f');
    // Reading 3 is still 400.0, so it is now 1.5 away from its weight, more than the maximum
    // tolerance of 1.0. The row turns red and the whole test fails.
    type('Weight 3', '401.5');
    fireEvent(cell('Weight 3'), 'blur');
    expect(shadeOf('Reading 3')).toBe('#FFCCCC');
    passSaveDelay();
    expect(draft()).toMatchObject({ Scale_StrainWeight3: 401.5, LoadTestAsFoundPassed: false });
  });

  it('the test-count dialog offers 1 to 29 tests and resizes the table', () => {
    storeScale(R);
    openStep('inspect/load-f');
    fireEvent.press(screen.getByText('Tests: 5'));
    expect(screen.getByText('Number of Test Points')).toBeTruthy();
    expect(screen.getByText('Default: 5 | Current: 5')).toBeTruthy();
    expect(screen.getByText('5 tests  (Default)')).toBeTruthy();
    expect(screen.getByText('29 tests ')).toBeTruthy();
    expect(screen.queryByText('30 tests ')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Number of Test Points')).toBeNull();

    fireEvent.press(screen.getByText('Tests: 5'));
    // Eight tests give nine rows. Weight 2 becomes 125.0, which is 1000 divided by 8, where five
    // tests had steps of 200.
    fireEvent.press(screen.getByText('8 tests '));
    expect(screen.getByText('Tests: 8 (Custom)')).toBeTruthy();
    expect(cell('Weight 2').props.value).toBe('125.0');
    expect(cell('Reading 9').props.value).toBe('0.0');
    // The added row shows 0.0 but has no reading yet: it gets no colour and is stored as null, so
    // it is not mistaken for a measured zero.
    expect(shadeOf('Reading 9')).toBe('transparent');
    passSaveDelay();
    expect(draft()).toMatchObject({ loadTestTries: 8, AsFoundLoadTest9: null });
  });

  it('marked not applicable: inputs and buttons locked, no colours, the stored flag kept', () => {
    // The stored flag is false although the readings of R would pass, so a flag worked out again
    // would show up as true.
    storeScale({ ...R, LoadTestAsFoundPassed: false });
    openStep('inspect/load-f');
    act(() => fireEvent(cell('This Test is N/A'), 'valueChange', true));
    expect(cell('Reading 2').props.editable).toBe(false);
    expect(shadeOf('Reading 2')).toBe('transparent');
    fireEvent.press(cell('Plus one division, row 2'));
    expect(cell('Reading 2').props.value).toBe('200.0');
    passSaveDelay();
    expect(draft()).toMatchObject({ loadasfoundnotavailable: true, LoadTestAsFoundPassed: false });
  });
});

describe('LoadAsLeftScreen', () => {
  // Builds a record with a finished as-found test. Readings are stored as text and weights as
  // numbers, and the field names count from 1.
  const storedFound = (found: string[]) => ({
    ...R,
    ...convertReadingsToFields(found, 'AsFoundLoadTest'),
    ...Object.fromEntries(WEIGHTS.map((w, i) => [`Scale_StrainWeight${i + 1}`, Number(w)])),
  });

  it('repeats a failing as-found test locked, and "Adjusted the Load" sets the weights', () => {
    // The third reading is 1.5 above its weight of 400, beyond the tolerance, and this alone makes
    // the found verdict FAIL.
    storeScale(storedFound(['0.0', '200.0', '401.5', '600.0', '800.0', '1000.0']));
    openStep('inspect/load-l');
    expect(screen.getByText('Found: ✗ FAIL')).toBeTruthy();
    expect(screen.getByText('401.5').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#DC143C' })]),
    );
    // Until "Adjusted the Load" is on, the as-left cells repeat the found readings and cannot be
    // typed in.
    expect(cell('As Left 3').props.value).toBe('401.5');
    expect(cell('As Left 3').props.editable).toBe(false);
    passSaveDelay();
    expect(draft()).toMatchObject({
      AsLeftLoadTest3: '401.5',
      LoadTestAsLeftPassed: false,
      LoadTestAsFoundAdjusted: false,
    });

    // The switch replaces the copied readings with the weights, so 401.5 becomes 400.0, and it
    // unlocks the cells.
    act(() => fireEvent(cell('Adjusted the Load'), 'valueChange', true));
    expect(cell('As Left 3').props.value).toBe('400.0');
    expect(cell('As Left 3').props.editable).toBe(true);
    // As-left text is stored exactly as typed. "600." keeps its point in the draft and still
    // passes as 600.
    type('As Left 4', '600.');
    passSaveDelay();
    expect(draft()).toMatchObject({
      AsLeftLoadTest3: '400.0',
      AsLeftLoadTest4: '600.',
      LoadTestAsLeftPassed: true,
      LoadTestAsFoundAdjusted: true,
    });
  });

  it('"−" on a locked row lowers its reading by one division', () => {
    storeScale(storedFound(WEIGHTS));
    openStep('inspect/load-l');
    expect(screen.getByText('Found: ✓ PASS')).toBeTruthy();
    // Only the text input is locked; the buttons still work. One division is 0.5, so 200.0 becomes
    // 199.5.
    fireEvent.press(cell('Minus one division, row 2'));
    expect(cell('As Left 2').props.value).toBe('199.5');
  });

  it('reads the record again when it regains focus', () => {
    storeScale(storedFound(WEIGHTS));
    openStep('inspect/load-l', JOB_DETAIL_ID, true);
    expect(cell('As Left 2').props.value).toBe('200.0');
    // Lets the save from opening finish first, so that it does not land on top of the draft stored
    // below.
    passSaveDelay();
    act(() => router.push('/'));
    // This draft holds only two as-left readings, so after the return the table must show the new
    // 200.5 and no third row.
    saveDraft(JOB_DETAIL_ID, {
      ...storedFound(WEIGHTS),
      ...convertReadingsToFields(['0.0', '200.5'], 'AsLeftLoadTest'),
    });
    act(() => router.back());
    expect(cell('As Left 2').props.value).toBe('200.5');
    expect(screen.queryByLabelText('As Left 3')).toBeNull();
  });
});
