/*
 * Pins the band edges of the tolerance colours and their exact hex values.
 */
import { toleranceColour, TOLERANCE_COLOURS } from './tolerance-colour';

const { beyond, atLimit, within } = TOLERANCE_COLOURS;

describe('the colour rule of the vehicle tests', () => {
  // The at-limit band lies only inside the limit: 1.99995 is 0.00005 short of 2 and gets it, but
  // 2.00005 already fails `e <= tolerance`. NaN fails that comparison too, so it lands in beyond.
  it.each<[string, number, number, string]>([
    ['at the weight with no tolerance', 0, 0, atLimit],
    ['0.00005 inside the limit', 1.99995, 2, atLimit],
    ['0.00005 beyond the limit', 2.00005, 2, beyond],
    ['well inside', 1, 2, within],
    ['well beyond', 5, 2, beyond],
    ['not a number', NaN, 2, beyond],
    // A difference of doubles: 1000.1 - 1000 is 0.10000000000002274.
    ['exactly at the limit after subtraction', 1000.1 - 1000, 0.1, atLimit],
    ['any tolerance below 0', 0, -1, beyond],
  ])('%s', (_, error, tolerance, colour) => {
    expect(toleranceColour(error, tolerance)).toBe(colour);
  });

  it('has the three colours', () => {
    expect(TOLERANCE_COLOURS).toEqual({
      beyond: '#FFCCCC',
      atLimit: '#FFF3C8',
      within: '#C8E6C8',
    });
  });
});
