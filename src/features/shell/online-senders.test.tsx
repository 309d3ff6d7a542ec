import { render } from '@testing-library/react-native';

import { sendQueuedCertRequests } from '@/services/cert-queue';

import { OnlineSenders } from './online-senders';

jest.mock('@/services/cert-queue', () => ({ sendQueuedCertRequests: jest.fn(async () => {}) }));
jest.mock('@/lib/network/network-state', () => ({ useIsOffline: () => mockNetwork.offline }));

const mockNetwork = { offline: false };
const sendMock = sendQueuedCertRequests as jest.Mock;

it.each([
  ['online', false, [true, false, true, true, false], 3],
  ['offline', true, [true, false, false, true, false], 3],
  ['online, staying so', false, [false, false], 1],
])('starting %s, sends at start and on each return online', (_, start, changes, calls) => {
  sendMock.mockClear();
  mockNetwork.offline = start;
  const view = render(<OnlineSenders />);
  for (const offline of changes) {
    mockNetwork.offline = offline;
    view.rerender(<OnlineSenders />);
  }
  expect(sendMock).toHaveBeenCalledTimes(calls);
});
