/*
 * Checks when OnlineSenders runs its senders and what it tells the user. The queue and publishing
 * services are mocked, and connectivity comes from the mutable mockNetwork object, so each test
 * changes the flag and then renders again. The real online-publishing module stays in between,
 * which lets the last test check the alert texts.
 */
import { act, render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { sendQueuedCertRequests } from '@/services/cert-queue';
import { publishOnReturnOnline, publishWaitingAtStart } from '@/services/publish-when-online';
import { sendKeptNewScaleEmails } from '@/services/new-scale-queue';

import { OnlineSenders } from './online-senders';

jest.mock('@/services/cert-queue', () => ({ sendQueuedCertRequests: jest.fn(async () => {}) }));
jest.mock('@/services/publish-when-online', () => ({
  publishWaitingAtStart: jest.fn(async () => null),
  publishOnReturnOnline: jest.fn(async () => null),
}));
jest.mock('@/services/new-scale-queue', () => ({
  sendKeptNewScaleEmails: jest.fn(async () => {}),
}));
jest.mock('@/lib/network/network-state', () => ({ useIsOffline: () => mockNetwork.offline }));

/**
 * The "mock" prefix lets the hoisted factory refer to this; it is read only when the hook runs,
 * after this line has been evaluated.
 */
const mockNetwork = { offline: false };
const senders = [sendQueuedCertRequests, sendKeptNewScaleEmails] as jest.Mock[];
const atStartMock = publishWaitingAtStart as jest.Mock;
const onReturnMock = publishOnReturnOnline as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// The last column counts the start plus each change from offline to online. Starting offline with
// true, false, false, true, false gives one run at start and one at each of two returns, so 3; the
// repeated false adds none.
it.each([
  ['online', false, [true, false, true, true, false], 3],
  ['offline', true, [true, false, false, true, false], 3],
  ['online, staying so', false, [false, false], 1],
])('starting %s, sends at start and on each return online', (_, start, changes, calls) => {
  mockNetwork.offline = start;
  const view = render(<OnlineSenders />);
  for (const offline of changes) {
    mockNetwork.offline = offline;
    // Changing the flag does not redraw by itself; the new render makes the hook read it.
    view.rerender(<OnlineSenders />);
  }
  for (const send of senders) expect(send).toHaveBeenCalledTimes(calls);
  // Publishing: the waiting request at start, the return-online run at each return.
  expect(atStartMock).toHaveBeenCalledTimes(1);
  // The start uses publishWaitingAtStart instead, hence one call fewer.
  expect(onReturnMock).toHaveBeenCalledTimes(calls - 1);
});

it('tells the answer to a waiting "Publish All" as the home screen does, and nothing else', async () => {
  mockNetwork.offline = false;
  atStartMock.mockResolvedValueOnce({
    result: { published: 1, errors: 1, refusals: ['Job closed'] },
  });
  const view = render(<OnlineSenders />);
  await act(async () => {});
  for (const answer of [null, { error: new Error('disk I/O error') }]) {
    // Queued before the flag goes back to false, because that render's effect makes the call.
    onReturnMock.mockResolvedValueOnce(answer);
    mockNetwork.offline = true;
    view.rerender(<OnlineSenders />);
    mockNetwork.offline = false;
    view.rerender(<OnlineSenders />);
    await act(async () => {});
  }

  // Comparing the whole list also proves that the null answer raised no alert.
  expect((Alert.alert as jest.Mock).mock.calls).toEqual([
    ['Published: 1\nErrors: 1\nRefused: Job closed'],
    ['disk I/O error'],
  ]);
});
