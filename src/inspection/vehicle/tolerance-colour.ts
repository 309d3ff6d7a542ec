import { toFixedText, toStrictNumber } from '../tolerance';

export const TOLERANCE_COLOURS = {
  beyond: '#FFCCCC',
  atLimit: '#FFF3C8',
  within: '#C8E6C8',
} as const;

export type ToleranceBand = keyof typeof TOLERANCE_COLOURS;

const AT_LIMIT = 0.0001;

/** A difference of doubles as the decimal it stands for: 1000.1 - 1000 is not above 0.1. */
export function settle(value: number): number {
  return Number.isFinite(value) ? toStrictNumber(toFixedText(value, 10)) : value;
}

/** Where an absolute error lies against a tolerance; beyond is tested first. */
export function toleranceBand(error: number, tolerance: number): ToleranceBand {
  const e = settle(error);
  if (!(e <= tolerance)) return 'beyond';
  return Math.abs(e - tolerance) < AT_LIMIT ? 'atLimit' : 'within';
}

export function toleranceColour(error: number, tolerance: number): string {
  return TOLERANCE_COLOURS[toleranceBand(error, tolerance)];
}
