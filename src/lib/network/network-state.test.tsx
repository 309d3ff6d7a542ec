/*
 * Tests how platform network answers become the app's state and how the provider keeps that state
 * current. A mock stands in for NetInfo and is steered through its double-underscore controls,
 * while a small probe component prints what the hooks return. Fake timers drive the polling, so a
 * test moves the clock itself. The last group calls the one-off query directly, with no provider
 * mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as NetInfoMock from '../../../test/mocks/netinfo';
import {
  getNetworkState,
  NetworkProvider,
  toNetworkState,
  useIsOffline,
  useNetwork,
} from './network-state';

// The factory returns the same module that is imported above as the mock, so a state set through
// its controls is the one the network code gets.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('../../../test/mocks/netinfo'),
);

/**
 * Prints both hooks' results as one JSON string, which the reader below parses back into an
 * object.
 */
function Probe() {
  const state = useNetwork();
  const offline = useIsOffline();
  return <Text testID="probe">{JSON.stringify({ ...state, offline })}</Text>;
}

function shown() {
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

async function mount() {
  const view = render(
    <NetworkProvider>
      <Probe />
    </NetworkProvider>,
  );
  // An empty async act lets the first query's promise settle and its state update render before
  // the test reads the probe.
  await act(async () => {});
  return view;
}

/**
 * The async act also waits for the promise work that a poll starts, not just for the timer to
 * fire.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  NetInfoMock.__reset();
  // Must come before a test mounts the provider, or its polling would run on the real clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('toNetworkState', () => {
  // Just an explicit false counts as offline: null or missing flags become true, and a missing
  // type becomes null. So an empty answer gives true, true, null.
  it.each([
    [{ isConnected: true, isInternetReachable: true, type: 'wifi' }, [true, true, 'wifi']],
    [{ isConnected: true, isInternetReachable: null, type: 'cellular' }, [true, true, 'cellular']],
    [{ isConnected: true, isInternetReachable: false, type: 'wifi' }, [true, false, 'wifi']],
    [{ isConnected: false, isInternetReachable: false, type: 'none' }, [false, false, 'none']],
    [{ isConnected: null, isInternetReachable: null, type: 'unknown' }, [true, true, 'unknown']],
    [{}, [true, true, null]],
    [null, [true, true, null]],
  ])('%j', (answer, [isConnected, isInternetReachable, connectionType]) => {
    expect(toNetworkState(answer)).toEqual({ isConnected, isInternetReachable, connectionType });
  });
});

describe('NetworkProvider', () => {
  it('counts as online before the first answer', async () => {
    NetInfoMock.__hold();
    render(
      <NetworkProvider>
        <Probe />
      </NetworkProvider>,
    );
    // Read without awaiting an answer, so this is the state the provider starts with.
    expect(shown()).toEqual({
      isConnected: true,
      isInternetReachable: true,
      connectionType: null,
      offline: false,
    });
  });

  it('is online while the platform does not yet know reachability', async () => {
    NetInfoMock.__setState({ isConnected: true, isInternetReachable: null, type: 'cellular' });
    await mount();
    expect(shown()).toMatchObject({ isConnected: true, isInternetReachable: true, offline: false });
  });

  it('follows the platform’s change notices without waiting for the next poll', async () => {
    const view = await mount();
    // The clock is not moved here, so the change can come just from the notice and not from a
    // poll.
    await act(async () => NetInfoMock.__emit({ isConnected: true, isInternetReachable: false }));
    expect(shown()).toMatchObject({ offline: true });
    await act(async () => NetInfoMock.__emit({ isInternetReachable: true }));
    expect(shown()).toMatchObject({ offline: false });
    view.unmount();
    // Unmounting must also give back the platform subscription.
    expect(NetInfoMock.__listeners()).toBe(0);
  });

  it('asks at once and then every 5000 ms, so flight mode shows within 5 s', async () => {
    await mount();
    expect(NetInfoMock.__calls()).toBe(1);
    expect(shown()).toMatchObject({ offline: false, connectionType: 'wifi' });

    NetInfoMock.__setState({ isConnected: false, isInternetReachable: false, type: 'none' });
    // Tests both sides of the interval: at 4999 ms the old state still shows, and one more
    // millisecond triggers the second query.
    await advance(4999);
    expect(shown().offline).toBe(false);
    await advance(1);
    expect(NetInfoMock.__calls()).toBe(2);
    expect(shown()).toMatchObject({ offline: true, connectionType: 'none' });
  });

  it('keeps the previous state when a query fails', async () => {
    await mount();
    const failure = new Error('native module gone');
    NetInfoMock.__setFailing(failure);
    // The platform state is set to disconnected as well, so staying online shows that the failed
    // query left the state alone.
    NetInfoMock.__setState({ isConnected: false });
    await advance(5000);
    expect(shown()).toMatchObject({ isConnected: true, offline: false });
    expect(console.log).toHaveBeenCalledWith('[Network] Error checking network state:', failure);
  });

  it('stops polling when it goes away', async () => {
    const view = await mount();
    // Leaves the poll at 5000 ms unanswered across the unmount, then lets the answer arrive late.
    // The count stays at 2, the query at mount plus that poll; a surviving timer would add four
    // more in the next 20000 ms.
    NetInfoMock.__hold();
    await advance(5000);
    view.unmount();
    await act(async () => NetInfoMock.__release());
    await advance(20000);
    expect(NetInfoMock.__calls()).toBe(2);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('gives readers outside the provider the online default', () => {
    render(<Probe />);
    expect(shown()).toMatchObject({ isConnected: true, isInternetReachable: true, offline: false });
  });
});

describe('getNetworkState', () => {
  it('asks the platform each time', async () => {
    NetInfoMock.__setState({ isConnected: true, isInternetReachable: false, type: 'wifi' });
    await expect(getNetworkState()).resolves.toEqual({
      isConnected: true,
      isInternetReachable: false,
      connectionType: 'wifi',
    });
    expect(NetInfoMock.__calls()).toBe(1);
  });

  // Unlike the provider, which logs a failed query and keeps its state, the direct call passes the
  // error on, so its caller has to handle it.
  it('rejects when the query fails', async () => {
    NetInfoMock.__setFailing(new Error('no module'));
    await expect(getNetworkState()).rejects.toThrow('no module');
  });
});
