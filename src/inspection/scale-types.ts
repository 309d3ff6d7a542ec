/** Accuracy class of a scale, as the back end sends it in `scaleclassid`. */
export const ScaleClass = {
  ClassI: 1,
  ClassII: 2,
  ClassIII: 3,
  ClassIII_L: 4,
  ClassIIII: 5,
  Unclassified: 6,
  Unclassified_III_Applied: 7,
} as const;
export type ScaleClassId = (typeof ScaleClass)[keyof typeof ScaleClass];

/** How a scale's tolerances are computed, as the back end sends it in `ToleranceAppliedID`. */
export const ToleranceMethod = {
  HB44_Table6: 1,
  HB44_TableT11_01: 2,
  CustomerDefined: 3,
  ManufacturerSpecs: 4,
  HB44_TableT11_005: 5,
  HB44_Table6_Acceptance: 6,
  HB44_TableT11_01_Alt: 7,
} as const;
export type ToleranceMethodId = (typeof ToleranceMethod)[keyof typeof ToleranceMethod];
