/*
 * Checks that temperatures read from a record and the keys written back follow the same as-left
 * fallback to the as-found values.
 */
import { readTemperatures, temperatureKeys, type Temperatures } from './temperatures';

describe('temperature tests', () => {
  it.each<[string, Record<string, unknown>, Temperatures, Temperatures]>([
    ['nothing stored', {}, ['', '', ''], ['', '', '']],
    [
      'as found stored',
      { temperatureTest1: 70, temperatureTest2: '71' },
      ['70', '71', ''],
      ['70', '71', ''],
    ],
    [
      'as left stored',
      { temperatureTest1: 70, temperatureLeft1: '68', temperatureLeft3: '' },
      ['70', '', ''],
      ['68', '', ''],
    ],
  ])('%s: as found shows %p, as left %p', (_, record, found, left) => {
    expect(readTemperatures(record, 'temperature-f')).toEqual(found);
    // A stored empty text is not missing, so `temperatureLeft3: ''` stays blank, while an absent
    // `temperatureLeft2` falls back to `temperatureTest2`.
    expect(readTemperatures(record, 'temperature-l')).toEqual(left);
  });

  it('stores the as-found value for an as-left entry left empty', () => {
    const record = { temperatureTest1: 70, temperatureTest2: '71' };
    expect(temperatureKeys(['69', '', ''], record, 'temperature-l')).toEqual({
      temperatureLeft1: '69',
      temperatureLeft2: '71',
      temperatureLeft3: '',
    });
    // As found has no fallback: the blank replaces the stored 70, and 'x' goes through as typed
    // because nothing here checks for a number.
    expect(temperatureKeys(['', 'x', ''], record, 'temperature-f')).toEqual({
      temperatureTest1: '',
      temperatureTest2: 'x',
      temperatureTest3: '',
    });
  });
});
