/*
 * Opens the 17025 step for different scale types and checks which controls appear, what reaches
 * the draft and what a swipe does at the end of the step list. Edits are saved only after a delay,
 * so each test that reads the draft first changes a control and then lets that delay pass on fake
 * timers.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { draft, openStep, passSaveDelay, storeScale, swipeBy } from './testing/render-step';

jest.setTimeout(30000);

// Fake timers must be in place before the screen opens, because the draft save is a setTimeout
// that a test would otherwise have to wait for.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Collects the selected pill of each choice row; getAllByRole throws when there is none, so this
 * suits only screens with at least one marked row.
 */
const marked = () => screen.getAllByRole('radio', { selected: true });

describe('Step17025Screen', () => {
  it('shows all eight controls for a balance and stores what is typed and tapped as text', () => {
    storeScale({ scaletypeid: 4, scaletemperature: true, AirCurrentVibration: 'Calm' });
    openStep('inspect/17025');
    for (const label of [
      'Temperature (°F)',
      'Humidity (% Relative)',
      'Desired Smallest Net Weight',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByText('EMI / RFI Interference Sources Present')).toBeTruthy();
    // "Calm" is none of the choices: the air-current row marks no pill, the others "Select".
    expect(marked()).toHaveLength(4);

    fireEvent.changeText(screen.getByLabelText('Temperature (°F)'), '72.5');
    fireEvent.press(screen.getByText('Very Stable'));
    passSaveDelay();
    // Untouched controls are stored as empty text, while 'Calm' survives although no pill offers
    // it: a value is replaced only when the user picks another.
    expect(draft()).toMatchObject({
      Temperature: '72.5',
      Humidity: '',
      BalanceSupportStability: 'Very Stable',
      AirCurrentVibration: 'Calm',
      ElectrostaticConditions: '',
    });

    // Every choice row has a "Select" pill; index 1 is the one in the support stability row. Its
    // value is empty text, not undefined, so it overwrites 'Very Stable' in the draft.
    fireEvent.press(screen.getAllByText('Select')[1]);
    passSaveDelay();
    expect(draft().BalanceSupportStability).toBe('');
  });

  it('shows only temperature and humidity for another scale and writes no balance key', () => {
    storeScale({ scaletypeid: '1', scaletemperature: true });
    openStep('inspect/17025');
    expect(screen.queryByLabelText('Desired Smallest Net Weight')).toBeNull();
    expect(screen.queryByText('Select')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Humidity (% Relative)'), '40');
    passSaveDelay();
    expect(draft()).toMatchObject({ Humidity: '40', Temperature: '' });
    expect(draft()).not.toHaveProperty('DesiredSmallestNetWeight');
  });

  it('a swipe back without a previous step asks to leave, as the back button does', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    storeScale({ scaletypeid: 4, scaletemperature: false });
    openStep('inspect/17025', undefined, true);
    // Past the 50-point threshold to the left means forward. Without a next step nothing happens,
    // so the screen is still there; the same distance to the right goes back and raises the
    // prompt.
    swipeBy(-120);
    expect(screen.getByText('Temperature (°F)')).toBeTruthy();
    swipeBy(120);
    expect(alert).toHaveBeenCalledWith(
      'Leave inspection?',
      expect.any(String),
      expect.any(Array),
      expect.anything(),
    );
  });
});
