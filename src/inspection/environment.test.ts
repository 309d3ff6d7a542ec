/*
 * Checks which scale types count as a balance and how that answer decides the keys written back
 * from one set of values read as text.
 */
import { environmentKeys, isBalance, readEnvironment } from './environment';

describe('the 17025 environment', () => {
  it.each([
    [4, true],
    ['4', true],
    [' 4', false],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('scale type %j is a balance: %s', (type, expected) => {
    expect(isBalance({ scaletypeid: type })).toBe(expected);
  });

  it('reads every key as text and writes the balance keys only for a balance', () => {
    const record = { Temperature: 72.5, Humidity: null, AirCurrentVibration: 'Calm' };
    const values = readEnvironment(record);
    expect(values).toMatchObject({
      Temperature: '72.5',
      Humidity: '',
      AirCurrentVibration: 'Calm',
    });
    // Type 1 drops "Calm" although it was read: the key is left out, not blanked.
    expect(environmentKeys(values, { scaletypeid: 1 })).toEqual({
      Temperature: '72.5',
      Humidity: '',
    });
    // Type 4 writes all eight keys, with '' for those the record lacked.
    expect(environmentKeys(values, { scaletypeid: 4 })).toEqual({
      Temperature: '72.5',
      Humidity: '',
      DesiredSmallestNetWeight: '',
      BalanceAndLocationCleanlinessAsFound: '',
      BalanceSupportStability: '',
      AirCurrentVibration: 'Calm',
      InterferenceSourcesPresent: '',
      ElectrostaticConditions: '',
    });
  });
});
