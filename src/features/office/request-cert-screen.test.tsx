/*
 * Drives the certificate request screen through a test router, from picking a customer and site to
 * submitting. Customers, sites and queued requests go through the app's own database functions,
 * while the scale and email calls are mocks. Each scale request stays open until a test settles it
 * through `answers`, so a test decides the order in which answers arrive. Network state comes from
 * `mockNetwork`, which is set before the screen is opened.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { fetchTrellaneScales, sendCertRequestEmail, type TrellaneScale } from '@/lib/api/trellane';
import {
  getPendingCertRequests,
  upsertCertCustomers,
  upsertCertSites,
} from '@/lib/db/certRequests';
import { execSQL, runMigrations } from '@/lib/db/database';

import { RequestCertScreen } from './request-cert-screen';

jest.setTimeout(30000);

jest.mock('@expo/vector-icons/FontAwesome', () =>
  jest.requireActual('@/features/home/testing/icon-mock'),
);
jest.mock('@/lib/api/trellane', () => ({
  fetchTrellaneScales: jest.fn(),
  sendCertRequestEmail: jest.fn(),
}));
jest.mock('@/lib/network/network-state', () => ({
  ...jest.requireActual('@/lib/network/network-state'),
  // Read when the hook is called, not when the factory runs: jest.mock is hoisted above the
  // `mockNetwork` constant, and the mock prefix is what allows the factory to refer to it.
  useIsOffline: () => mockNetwork.offline,
}));

const mockNetwork = { offline: false };
const fetchMock = fetchTrellaneScales as jest.Mock;
const sendMock = sendCertRequestEmail as jest.Mock;

type Deferred = { resolve: (list: TrellaneScale[]) => void; reject: (e: Error) => void };
/**
 * Keyed by site id. A second request for the same site replaces the first entry, so answers[11] is
 * the latest one for site 11.
 */
let answers: Record<number, Deferred>;

const scale = (id: number, name: string): TrellaneScale => ({ id, name, serial: '', model: '' });

beforeEach(() => {
  jest.useFakeTimers();
  runMigrations();
  upsertCertCustomers([{ id: 1, name: 'Acme Mills', branch_name: 'North' }]);
  // Both sites belong to customer 1, so a test can switch between them without choosing the
  // customer again.
  upsertCertSites([
    { id: 11, customer_id: 1, name: 'East yard' },
    { id: 12, customer_id: 1, name: 'West yard' },
  ]);
  mockNetwork.offline = false;
  answers = {};
  fetchMock.mockReset().mockImplementation(
    (siteId: number) =>
      new Promise((resolve, reject) => {
        answers[siteId] = { resolve, reject };
      }),
  );
  sendMock.mockReset().mockResolvedValue({ success: true });
  // Alerts do nothing here, so a button's handler runs only when a test calls it.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms runs the timers that are due and lets settled promises continue, inside act so
 * that the state changes are rendered before the next query.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Stops with the customer chosen and no site. The text 'mil' passes the two-character minimum, and
 * the local search answers during render, so the row can be pressed without a flush.
 */
async function openScreen() {
  renderRouter(
    { _layout: () => <Stack />, 'request-cert': RequestCertScreen },
    { initialUrl: '/request-cert' },
  );
  await flush();
  fireEvent.press(screen.getByLabelText('Customer'));
  fireEvent.changeText(screen.getByPlaceholderText('Type at least 2 characters...'), 'mil');
  fireEvent.press(screen.getByText('Acme Mills'));
}

async function chooseSite(name: string) {
  fireEvent.press(screen.getByLabelText('Site'));
  await flush();
  // The sheet's row, also when the box above already shows that site.
  fireEvent.press(screen.getAllByText(name).at(-1)!);
  await flush();
}

/**
 * Title and message of each alert, without the buttons, so that expectations compare plain text.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);

describe('RequestCertScreen', () => {
  it('drops the scales of a site that is no longer chosen', async () => {
    await openScreen();
    await chooseSite('East yard');
    await chooseSite('West yard');
    // Site 12 is the chosen one and answers first. The answer for 11 comes afterwards and would
    // replace the list if the screen took answers in order of arrival.
    await act(async () => answers[12].resolve([scale(1201, 'West scale')]));
    await act(async () => answers[11].resolve([scale(1101, 'East scale')]));
    expect(screen.getByText('West scale')).toBeTruthy();
    expect(screen.queryByText('East scale')).toBeNull();

    // A late failure of the first site shows nothing either.
    await chooseSite('East yard');
    await chooseSite('West yard');
    await act(async () => answers[12].resolve([scale(1202, 'West again')]));
    await act(async () => answers[11].reject(new Error('timeout')));
    expect(alerts()).toEqual([]);
    expect(screen.getByText('West again')).toBeTruthy();
  });

  it('says when the scales cannot be loaded, and leaves the button disabled', async () => {
    await openScreen();
    await chooseSite('East yard');
    await act(async () => answers[11].reject(new Error('Request failed with status code 500')));
    expect(alerts()).toEqual([['Error', 'Failed to load scales. Please try again.']]);
    expect(screen.getByText('Failed to load scales.')).toBeTruthy();
    // A failed load also leaves the list empty, but it must not read as a site that has no scales.
    expect(screen.queryByText('No scales found for this site.')).toBeNull();
    fireEvent.press(screen.getByText('Submit Request'));
    expect(sendMock).not.toHaveBeenCalled();
  });

  it.each([
    ['choosing the same site again', () => chooseSite('East yard')],
    [
      '"Try again"',
      async () => {
        fireEvent.press(screen.getByText('Try again'));
        await flush();
      },
    ],
  ])('loads a failed list again on %s', async (_, retry) => {
    await openScreen();
    await chooseSite('East yard');
    await act(async () => answers[11].reject(new Error('Network Error')));
    await retry();
    // One call from choosing the site and one from the retry. answers[11] now settles the retry.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Failed to load scales.')).toBeNull();
    await act(async () => answers[11].resolve([scale(1101, 'East scale')]));
    expect(screen.getByText('East scale')).toBeTruthy();

    // A list that came is not fetched again for the same site.
    await chooseSite('East yard');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // Two scales arrive and one is ticked, which gives the "(1)" in the button title that the tests
  // below press.
  async function readyToSubmit() {
    await openScreen();
    await chooseSite('East yard');
    await act(async () => answers[11].resolve([scale(1101, 'East scale'), scale(1102, 'Other')]));
    fireEvent.press(screen.getByText('East scale'));
  }

  it('queues offline, and says "Request Queued" only once the row is stored', async () => {
    // Set before rendering, because changing this plain object later would not make the screen
    // render again.
    mockNetwork.offline = true;
    await readyToSubmit();
    expect(screen.getByText('Offline - request will be queued')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit Request (1)'));
    await flush();
    expect(alerts()[0][0]).toBe('Request Queued');
    expect(getPendingCertRequests()).toHaveLength(1);
    expect(sendMock).not.toHaveBeenCalled();
    const ok = (Alert.alert as jest.Mock).mock.calls[0][2] as AlertButton[];
    // Pressing OK is what resets the form, so the customer box shows its prompt again only after
    // this call.
    await act(async () => ok[0].onPress?.());
    expect(screen.getByText('Search and select customer...')).toBeTruthy();
  });

  it('tells the technician when the offline request cannot be stored', async () => {
    mockNetwork.offline = true;
    await readyToSubmit();
    // With its table gone the insert throws, which leads to the error alert instead of "Request
    // Queued".
    execSQL('DROP TABLE cert_request_queue');
    fireEvent.press(screen.getByText('Submit Request (1)'));
    await flush();
    expect(alerts()).toEqual([['Error', 'Could not save the request.']]);
  });

  it('keeps the form after a failed send, so a second tap sends again', async () => {
    // Applies to the first send only; the second falls back to the success set in beforeEach.
    sendMock.mockResolvedValueOnce({
      success: false,
      error: 'Request failed with status code 401',
    });
    await readyToSubmit();
    fireEvent.press(screen.getByText('Submit Request (1)'));
    await flush();
    expect(alerts()).toEqual([
      ['Error', 'Failed to send request: Request failed with status code 401'],
    ]);
    // Finding this title again shows that the ticked scale was kept, and the second call shows
    // that the submit lock was released.
    fireEvent.press(screen.getByText('Submit Request (1)'));
    await flush();
    expect(sendMock).toHaveBeenCalledTimes(2);
    expect(alerts()[1]).toEqual([
      'Request Sent',
      'Your certificate request for 1 scale(s) has been sent to the office.',
    ]);
    expect(getPendingCertRequests()).toHaveLength(0);
  });
});
