/*
 * Drives the progress modal through the real sync event channel and checks its rows, counter, bar
 * and completion callback. Events are emitted inside `act` so the state updates are drawn before
 * the next check, and fake timers let the tests step over the completion delay exactly.
 */
import { act, render, screen } from '@testing-library/react-native';

import { emitSyncEnd, emitSyncProgress, SYNC_STEPS } from '@/lib/events/sync-progress';

import { SyncProgressModal } from './sync-progress-modal';

jest.mock('@expo/vector-icons/FontAwesome', () =>
  jest.requireActual('@/features/home/testing/icon-mock'),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The prefix 'progress-step-' is 14 characters long, so the slice leaves the step id.
 */
const rows = () => screen.queryAllByTestId(/^progress-step-/).map((r) => r.props.testID.slice(14));
const counter = () => screen.getByTestId('sync-counter').props.children;
/**
 * The width is in the last entry of the style array, so the fill's inline style must stay last.
 */
const fill = () => screen.getByTestId('sync-bar-fill').props.style.at(-1).width;

/**
 * Takes the first `upTo` steps through 'syncing' to their final status. With 'error', only the
 * steps whose id starts with 'cert' fail; the rest complete.
 */
function runSteps(upTo: number, last: 'completed' | 'error' = 'completed') {
  act(() => {
    for (const step of SYNC_STEPS.slice(0, upTo)) {
      emitSyncProgress(step.id, 'syncing');
      emitSyncProgress(
        step.id,
        last === 'error' && step.id.startsWith('cert') ? 'error' : 'completed',
      );
    }
  });
}

describe('SyncProgressModal', () => {
  it('draws nothing while hidden', () => {
    render(<SyncProgressModal isVisible={false} onComplete={jest.fn()} />);
    expect(screen.queryByText('Synchronization Progress')).toBeNull();
  });

  it('shows the window around the step in progress, the count and the bar', () => {
    render(<SyncProgressModal isVisible onComplete={jest.fn()} />);
    // No rows are drawn while no step is syncing, even though ten are known.
    expect([counter(), rows(), fill()]).toEqual(['0/10', [], '0%']);

    act(() => emitSyncProgress('appSettings', 'syncing'));
    expect(rows()).toEqual(['appSettings', 'scaleTypes', 'jobs']);
    expect(screen.getByText('Syncing...')).toBeTruthy();
    // Of the three rows one is syncing, and the two after it are pending, each with a clock.
    expect(screen.getAllByTestId('icon-clock-o')).toHaveLength(2);

    runSteps(3);
    expect([counter(), rows(), fill()]).toEqual(['3/10', [], '30%']);
    act(() => emitSyncProgress('jobDetails', 'syncing'));
    // Once a step has a predecessor, the window holds one row before it and two after it.
    expect(rows()).toEqual(['jobs', 'jobDetails', 'customers', 'scaleNotes']);
    expect(screen.getByTestId('icon-check-circle')).toBeTruthy();
    // An unknown step changes nothing.
    act(() => emitSyncProgress('nope' as never, 'completed'));
    expect(counter()).toBe('3/10');
  });

  it('stops short of the end when steps fail, and still completes 1000 ms after a good end', () => {
    const onComplete = jest.fn();
    render(<SyncProgressModal isVisible onComplete={onComplete} />);
    runSteps(10, 'error');
    // Two of the ten steps have ids starting with 'cert', which leaves 8 completed.
    expect([counter(), fill()]).toEqual(['8/10', '80%']);
    // The end event's own flag decides about completion, so the two failed steps do not hold it
    // back.
    act(() => emitSyncEnd(true));
    act(() => jest.advanceTimersByTime(999));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('never completes after a failed end', () => {
    const onComplete = jest.fn();
    render(<SyncProgressModal isVisible onComplete={onComplete} />);
    act(() => emitSyncEnd(false));
    act(() => jest.advanceTimersByTime(5000));
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('starts again at 0/10 when it is shown a second time', () => {
    const view = render(<SyncProgressModal isVisible onComplete={jest.fn()} />);
    runSteps(4);
    // A rerender keeps the same component instance and its state, so the four completed steps
    // would survive if showing did not reset them.
    view.rerender(<SyncProgressModal isVisible={false} onComplete={jest.fn()} />);
    view.rerender(<SyncProgressModal isVisible onComplete={jest.fn()} />);
    expect(counter()).toBe('0/10');
  });
});
