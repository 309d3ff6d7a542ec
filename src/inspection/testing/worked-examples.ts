// The worked examples of the load and shift tests, shared by the rule tables and the screen tests.

/** Load record R: 1000 capacity, five points, one decimal, division 0.5, class III, Table 6. */
export const RECORD_R = {
  scaletestedcapacity: 1000,
  loadPointQty: 5,
  decimalplaces: 1,
  scaledivision: 0.5,
  scaleclassid: 3,
  ToleranceAppliedID: 1,
  scaleunit: 'lb',
};

export const R_WEIGHTS = ['0.0', '200.0', '400.0', '600.0', '800.0', '1000.0'];

/** Shift record S: three readings of 100 with division 1, class III, Table 6: tolerance 1. */
export const RECORD_S = {
  scaleshiftpointqty: 3,
  scaleshifttestweight: 100,
  decimalplaces: 0,
  scaledivision: 1,
  scaleclassid: 3,
  ToleranceAppliedID: 1,
  scaleunit: 'lb',
};
