// Records of the midpoint and section tests that the rule and screen tests share.

/** Record M: a midpoint test of five at 1000 lb, 2 decimals, tolerance 2, three rows stored. */
export const MIDPOINT_RECORD: Record<string, unknown> = {
  scalemidpointqty: 5,
  scalemidpointtestweight: 1000,
  midpointtolerance: 2,
  decimalplaces: 2,
  scaleunit: 'lb',
  AsFoundMidPointTest2: '1002',
  AsFoundMidPointTest3: '1002.00005',
  AsFoundMidPointTest4: 'abc',
};

/** Record S: a section test of four at 20000, no unit, tolerance 40, three rows stored. */
export const SECTION_RECORD: Record<string, unknown> = {
  sectionPointQty: 4,
  scalesectionpointqty: 3,
  scalesectiontestweight: 20000,
  sectiontolerance: 40,
  decimalplaces: 0,
  scaledivision: 20,
  AsFoundSectionTest1: '20000',
  AsFoundSectionTest2: '20040',
  AsFoundSectionTest3: '19980',
};
