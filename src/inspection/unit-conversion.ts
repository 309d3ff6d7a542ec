import { toFixedDecimal } from './decimal';

export const LB_TO_KG = 0.453592;
export const KG_TO_LB = 2.20462;

export type UnitConversion = {
  displayUnit: string;
  displayDecimals: number;
  toDisplay: (x: number) => number;
  fromDisplay: (x: number) => number;
};

function identity(x: number): number {
  return x;
}

function scaleBy(factor: number): (x: number) => number {
  // 0, a missing value and not-a-number pass unchanged.
  return (x) => (typeof x === 'number' && x ? x * factor : x);
}

/** Enough decimals to show one step of the scale's own unit after conversion, at most 4. */
function convertedDecimals(decimals: number, factor: number): number {
  const places = Number.isFinite(decimals) ? decimals : 0;
  const step = toFixedDecimal((1 / Math.pow(10, places)) * factor, 10);
  const fraction = step.slice(step.indexOf('.') + 1);
  const firstDigit = fraction.search(/[1-9]/);
  const wanted = firstDigit < 0 ? places : Math.max(firstDigit + 2, places);
  return Math.min(wanted, 4);
}

/** How a load screen shows values of a scale in `unit` with `decimals`, in or out of kg mode. */
export function getUnitConversion(unit: string, decimals: number, kgMode: boolean): UnitConversion {
  if (!kgMode) {
    return {
      displayUnit: unit,
      displayDecimals: decimals,
      toDisplay: identity,
      fromDisplay: identity,
    };
  }
  const isPounds = unit === 'lb';
  const factor = isPounds ? LB_TO_KG : KG_TO_LB;
  return {
    displayUnit: isPounds ? 'kg' : 'lb',
    displayDecimals: convertedDecimals(decimals, factor),
    toDisplay: scaleBy(factor),
    fromDisplay: scaleBy(isPounds ? KG_TO_LB : LB_TO_KG),
  };
}
