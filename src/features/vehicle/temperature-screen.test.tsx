/*
 * Checks the timed save of the as-found temperature screen on fake timers: nothing is stored until
 * 250 ms after opening, even without an edit, and a typed value reaches the draft 250 ms after
 * typing.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { advance, draft, openVehicle, seedScale } from './testing/vehicle-harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('temperature screens', () => {
  it('as found writes the three entries a delay after opening, then each edit', () => {
    seedScale({ WeightsUsed: 'W-1' });
    openVehicle('temperature-f');
    advance(249);
    expect(draft()).toBeNull();
    advance(1);
    expect(draft()).toMatchObject({
      WeightsUsed: 'W-1',
      temperatureTest1: '',
      temperatureTest2: '',
      temperatureTest3: '',
    });
    fireEvent.changeText(screen.getByLabelText('Temp 1'), '70');
    advance(250);
    expect(draft()).toMatchObject({ temperatureTest1: '70', temperatureTest2: '' });
  });
});
