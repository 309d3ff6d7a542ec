/*
 * Checks the record that auto-complete builds for a scale from its point counts, weights and
 * decimals. The cases cover shift and load tests, absent tests, and counts or weights that make no
 * sense. The generated texts are read back through their numbered fields, because unused fields
 * must hold null and not merely be missing.
 */
import { buildAutoCompletePayload, isSmallScale } from './auto-complete';

/**
 * Collects the 30 numbered fields of one test in order; numbering starts at 1.
 */
const fields = (record: Record<string, unknown>, prefix: string) =>
  Array.from({ length: 30 }, (_, i) => record[`${prefix}${i + 1}`]);

describe('buildAutoCompletePayload', () => {
  it('fills a shift-only bench scale', () => {
    const payload = { scaleshiftpointqty: 3, scaleshifttestweight: 50, decimalplaces: 1 };
    const out = buildAutoCompletePayload(payload, 12, 'A1, A2');
    // Three points give three texts of 50 with one decimal, and the other 27 fields are set to
    // null, which clears older readings.
    const expected = [...Array(3).fill('50.0'), ...Array(27).fill(null)];
    expect(fields(out, 'AsFoundShiftTest')).toEqual(expected);
    expect(fields(out, 'AsLeftShiftTest')).toEqual(expected);
    expect(out).toMatchObject({
      technicians: 12,
      WeightsUsed: 'A1, A2',
      TestedOnLocation: true,
      FilterWeightsUsed: false,
      InternalComments: '',
      Note: '',
      ShiftTestAsFoundPassed: true,
      ShiftTestAsLeftPassed: true,
      ShiftTestAsFoundAdjusted: false,
      shiftasfoundnotavailable: false,
      loadasfoundnotavailable: true,
      loadasleftnotavailable: true,
    });
    // A test that does not apply gets its not-available flags but no pass flag.
    expect(out).not.toHaveProperty('LoadTestAsFoundPassed');
    // The input must stay as it was, since the result is a new object laid over it.
    expect(payload).toEqual({ scaleshiftpointqty: 3, scaleshifttestweight: 50, decimalplaces: 1 });
  });

  it('fills load points with weights, decreasing points included', () => {
    const out = buildAutoCompletePayload(
      { scaletestedcapacity: 1000, loadPointQty: 5, decimalplaces: 0 },
      '7',
      '',
    );
    // 1000 / 5 gives steps of 200, and the zero point comes on top, so five load points fill six
    // fields.
    expect(fields(out, 'AsFoundLoadTest').slice(0, 7)).toEqual([
      '0',
      '200',
      '400',
      '600',
      '800',
      '1000',
      null,
    ]);
    // The strain weights hold the same values as the load texts, but as numbers.
    expect([1, 2, 3, 4, 5, 6].map((i) => out[`Scale_StrainWeight${i}`])).toEqual([
      0, 200, 400, 600, 800, 1000,
    ]);
    expect(out.technicians).toBe('7');
    const decreasing = buildAutoCompletePayload(
      {
        scaletestedcapacity: 1000,
        loadPointQty: 5,
        decimalplaces: 0,
        scaleusestraindecreasing: true,
        loadDecreasingPointQty: 3,
        scalestraindecreasingtestweight: 300,
      },
      1,
      '',
    );
    // After 1000 the load drops by 300 to 700 and 400. The third decreasing point is 0, not 100,
    // so the run ends with an empty scale.
    expect(fields(decreasing, 'AsLeftLoadTest').slice(0, 9)).toEqual([
      '0',
      '200',
      '400',
      '600',
      '800',
      '1000',
      '700',
      '400',
      '0',
    ]);
  });

  // Checks partial or senseless records. In the last case the count of 1e9 is cut to 30 before the
  // list is built, and the weight 'x' counts as 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'tries alone are no load test',
      { loadPointQty: 0, loadTestTries: 4 },
      { loadasfoundnotavailable: true, loadasleftnotavailable: true },
    ],
    [
      'a load test without capacity has no readings but passes',
      { loadPointQty: 3 },
      { AsFoundLoadTest1: null, LoadTestAsFoundPassed: true, loadasfoundnotavailable: false },
    ],
    [
      'no points at all is not available on every test',
      {},
      {
        shiftasfoundnotavailable: true,
        shiftasleftnotavailable: true,
        loadasfoundnotavailable: true,
        loadasleftnotavailable: true,
      },
    ],
    [
      'a huge shift count fills only the 30 fields',
      { scaleshiftpointqty: 1e9, scaleshifttestweight: 'x' },
      { AsFoundShiftTest30: '0' },
    ],
  ])('%s', (_, payload, expected) => {
    expect(buildAutoCompletePayload(payload, 1, '')).toMatchObject(expected);
  });

  it.each<[unknown, boolean]>([
    ['2', false],
    [2, false],
    ['1', true],
    [0, true],
    [undefined, true],
  ])('scaletypeid %j is small: %s', (type, small) => {
    // The type is compared as text, so the number 2 and the text '2' both mean a vehicle scale,
    // and a missing type counts as small.
    expect(isSmallScale({ scaletypeid: type })).toBe(small);
  });
});
