/*
 * Tests the About tab: the app details it shows, the confirmation before a debug report is sent,
 * and the progress and outcome of the sending. The report service is replaced by a mock and Alert
 * by a spy, so the tests answer a dialog by calling the onPress of its recorded button. Each
 * sending test presses the button on the tab first and then answers the confirmation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { sendDebugEmail } from '@/services/debug-report';

import { AboutSettingsTab, progressText } from './about-tab';

jest.mock('@/services/debug-report', () => ({ sendDebugEmail: jest.fn() }));
// __esModule with a default key makes the default import resolve to this object. Version 2.1.0 and
// version code 14 together give the expected 2.1.0.14.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { name: 'Varnholt Field', version: '2.1.0', android: { versionCode: 14 } },
  },
}));

const sendMock = sendDebugEmail as jest.Mock;
const alertMock = () => Alert.alert as jest.Mock;
/**
 * Reads the newest alert, which is the confirmation before an answer and the outcome after the
 * sending ends.
 */
const lastAlert = () => alertMock().mock.calls.at(-1) as [string, string, AlertButton[]?];

/**
 * The async act lets the promises started by the button settle before the test goes on. A button
 * that is absent or has no onPress, such as Cancel, simply does nothing.
 */
function answer(button: string) {
  const found = (lastAlert()[2] ?? []).find((b) => b.text === button);
  return act(async () => found?.onPress?.());
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('AboutSettingsTab', () => {
  it('shows the configured name and the version with its build', () => {
    render(<AboutSettingsTab />);
    expect(screen.getByText('Varnholt Field')).toBeTruthy();
    expect(screen.getByText('2.1.0.14')).toBeTruthy();
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    render(<AboutSettingsTab />);
    fireEvent.press(screen.getByText('Send Debug Report'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Send Debug Report',
      'This will export all local database tables and send them to the development team for troubleshooting. No passwords or sensitive credentials are included.',
    ]);
    await answer('Cancel');
    expect(sendMock).not.toHaveBeenCalled();
    expect(screen.getByText('Send Debug Report')).toBeTruthy();
  });

  it('shows its progress while it sends, then the outcome', async () => {
    // Holding the promise's resolve function keeps the sending open, so the busy state can be
    // checked before the test ends it.
    let finish: (result: unknown) => void = () => {};
    sendMock.mockImplementation(({ onProgress }) => {
      // Progress is reported before the promise is returned, so the row counts are already on
      // screen when the answer settles.
      onProgress({ phase: 'building', done: 1200, total: 20000 });
      return new Promise((resolve) => (finish = resolve));
    });
    render(<AboutSettingsTab />);
    fireEvent.press(screen.getByText('Send Debug Report'));
    await answer('Send Report');
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(screen.getByTestId('debug-spinner')).toBeTruthy();
    expect(screen.getByText('Preparing report: 1200 of 20000 rows')).toBeTruthy();

    await act(async () => finish({ success: true }));
    expect(lastAlert().slice(0, 2)).toEqual(['Success', 'Debug report sent successfully!']);
    expect(screen.getByText('Send Debug Report')).toBeTruthy();
    expect(screen.queryByTestId('debug-spinner')).toBeNull();
  });

  // The empty error text in the second case must fall back to the general message, not produce a
  // blank alert.
  it.each([
    [{ success: false, error: 'Invalid or missing API key' }, 'Invalid or missing API key'],
    [{ success: false, error: '' }, 'Failed to send debug report'],
  ])('shows the error of %p', async (result, message) => {
    sendMock.mockResolvedValue(result);
    render(<AboutSettingsTab />);
    fireEvent.press(screen.getByText('Send Debug Report'));
    await answer('Send Report');
    expect(lastAlert().slice(0, 2)).toEqual(['Error', message]);
    expect(screen.getByText('Send Debug Report')).toBeTruthy();
  });
});

describe('progressText', () => {
  it.each([
    [null, ''],
    [{ phase: 'building', done: 0, total: 5 }, 'Preparing report: 0 of 5 rows'],
    [{ phase: 'sending' }, 'Sending report...'],
  ] as const)('%p reads %p', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
