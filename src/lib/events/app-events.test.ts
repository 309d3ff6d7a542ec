/*
 * Checks order, data and removal of subscriptions on the process-wide event channel. The tests
 * subscribe through a local wrapper that shadows the channel's name and notes each remover, while
 * emits go straight through to the channel.
 */
import { appEvents as channel } from './app-events';

// The channel lives for the process: every subscription a test makes is removed after it.
const removers: (() => void)[] = [];
const appEvents = {
  on: ((event, listener) => {
    const remove = channel.on(event, listener);
    removers.push(remove);
    return remove;
  }) as typeof channel.on,
  emit: channel.emit,
};
// Emptying the array as it is read keeps one test's removers from running again after the next.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

describe('appEvents', () => {
  it('calls the listeners of an event with its data, in the order they subscribed', () => {
    const calls: [string, unknown][] = [];
    appEvents.on('homeLayoutUpdated', (layout) => calls.push(['a', layout]));
    appEvents.on('homeLayoutUpdated', (layout) => calls.push(['b', layout]));
    appEvents.on('showOnboarding', () => calls.push(['onboarding', undefined]));
    appEvents.emit('homeLayoutUpdated', 'dashboard');
    expect(calls).toEqual([
      ['a', 'dashboard'],
      ['b', 'dashboard'],
    ]);
  });

  it('removes just the one subscription its remover belongs to', () => {
    const listener = jest.fn();
    const removeFirst = appEvents.on('showOnboarding', listener);
    appEvents.on('showOnboarding', listener);
    removeFirst();
    // A remover that matched by function would take the other subscription too, and the count
    // below would be 0 instead of 1.
    removeFirst();
    appEvents.emit('showOnboarding');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still runs a listener removed during the emit, and not in the next', () => {
    const calls: string[] = [];
    appEvents.on('showOnboarding', () => {
      calls.push('first');
      removeSecond();
    });
    // Assigned after the listener that uses it, which is fine because that listener first runs at
    // the emit. Removal stores a new list, so the running emit still reaches 'second' once.
    const removeSecond = appEvents.on('showOnboarding', () => calls.push('second'));
    appEvents.emit('showOnboarding');
    appEvents.emit('showOnboarding');
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('does nothing for an event without listeners', () => {
    expect(() => appEvents.emit('homeLayoutUpdated', 'classic')).not.toThrow();
  });
});
