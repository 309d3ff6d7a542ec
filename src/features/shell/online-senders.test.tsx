import { render } from '@testing-library/react-native';

import { sendQueuedCertRequests } from '@/services/cert-queue';
import { sendKeptNewScaleEmails } from '@/services/new-scale-queue';

import { OnlineSenders } from './online-senders';

jest.mock('@/services/cert-queue', () => ({ sendQueuedCertRequests: jest.fn(async () => {}) }));
jest.mock('@/services/new-scale-queue', () => ({
  sendKeptNewScaleEmails: jest.fn(async () => {}),
}));
jest.mock('@/lib/network/network-state', () => ({ useIsOffline: () => mockNetwork.offline }));

const mockNetwork = { offline: false };
const senders = [sendQueuedCertRequests, sendKeptNewScaleEmails] as jest.Mock[];

it.each([
  ['online', false, [true, false, true, true, false], 3],
  ['offline', true, [true, false, false, true, false], 3],
  ['online, staying so', false, [false, false], 1],
])('starting %s, sends at start and on each return online', (_, start, changes, calls) => {
  for (const send of senders) send.mockClear();
  mockNetwork.offline = start;
  const view = render(<OnlineSenders />);
  for (const offline of changes) {
    mockNetwork.offline = offline;
    view.rerender(<OnlineSenders />);
  }
  for (const send of senders) expect(send).toHaveBeenCalledTimes(calls);
});
