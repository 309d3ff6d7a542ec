/*
 * Checks the pure text and icon helpers of the notifications list with tables of inputs and
 * expected results. The current time and the time zone are passed in, so the results depend on
 * neither the clock nor the machine.
 */
import { countText, getNotificationIcon } from './notification-icon';
import { timeAgo } from './time-ago';

/**
 * Months count from zero in Date.UTC, so this is noon on 14 March 2025.
 */
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// The rows sit on both sides of each limit and show that units round down: 90 minutes give "1h
// ago". A negative age is a time in the future.
describe('timeAgo', () => {
  it.each([
    ['59 seconds ago', 59 * SEC, 'Just now'],
    ['in the future', -5 * MIN, 'Just now'],
    ['60 seconds ago', 60 * SEC, '1m ago'],
    ['59 minutes ago', 59 * MIN + 59 * SEC, '59m ago'],
    ['60 minutes ago', HOUR, '1h ago'],
    ['90 minutes ago', 90 * MIN, '1h ago'],
    ['23h59m ago', DAY - MIN, '23h ago'],
    ['24 hours ago', DAY, 'Yesterday'],
    ['30 hours ago', 30 * HOUR, 'Yesterday'],
    ['47h59m ago', 2 * DAY - MIN, 'Yesterday'],
    ['3 days ago', 3 * DAY, '3 days ago'],
    ['6 days 23h ago', 7 * DAY - HOUR, '6 days ago'],
    ['7 days ago', 7 * DAY, 'Mar 7'],
  ])('%s', (_label, ago, expected) => {
    expect(timeAgo(NOW - ago, NOW, 'UTC')).toBe(expected);
  });

  it('writes the short date in the given time zone', () => {
    // Midnight UTC on 7 March is still 6 March in New York.
    expect(timeAgo(Date.UTC(2025, 2, 7), NOW, 'America/New_York')).toBe('Mar 6');
  });
});

describe('getNotificationIcon', () => {
  it.each([
    ['New job assigned', 'briefcase', '#3b82f6'],
    ['Sync failed', 'refresh', '#10b981'],
    ['Update available', 'refresh', '#10b981'],
    ['An ERROR happened', 'exclamation-circle', '#ef4444'],
    ['Upload Complete', 'check-circle', '#10b981'],
    ['Hello there', 'bell', '#6b7280'],
    ['', 'bell', '#6b7280'],
  ])('%s', (title, name, color) => {
    expect(getNotificationIcon(title)).toEqual({ name, color });
  });
});

// Only exactly 1 takes the singular; 0 is plural.
describe('countText', () => {
  it.each([
    [1, '1 notification'],
    [2, '2 notifications'],
    [0, '0 notifications'],
  ])('%i', (n, text) => expect(countText(n)).toBe(text));
});
