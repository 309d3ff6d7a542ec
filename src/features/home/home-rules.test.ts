/*
 * Pins the wording and the decisions behind the home screen with tables of input and expected
 * output: counts, the choice of focus-time sync, publish and empty-list messages, and the
 * greeting. The functions are called directly, without rendering a screen. The greeting picked at
 * random also depends on the clock, so that test fixes both the time and Math.random and puts them
 * back afterwards.
 */
import { getRandomGreeting, greetingName, greetingsForHour } from './greeting';
import {
  badgeText,
  chooseFocusSync,
  emptyJobsMessage,
  matchCountText,
  publishFailureMessage,
  publishResultMessage,
} from './home-rules';

describe('badgeText', () => {
  // Zero gives null, meaning no badge instead of one reading "0", and 99 is the last count shown
  // in full.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i -> %s', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('matchCountText', () => {
  it.each([
    [0, '0 matches'],
    [1, '1 match'],
    [50, '50 matches'],
  ])('%i', (n, text) => expect(matchCountText(n)).toBe(text));
});

describe('chooseFocusSync', () => {
  // The smaller jobs download needs the boolean true in updatejobs and no reference flag beside
  // it. The text "true" and the number 1 count as set but fail the strict comparison with true, so
  // they lead to a full sync.
  it.each([
    ['no flags', {}, 'none'],
    [
      'every flag false, 0, null or empty',
      { update: false, updatejobs: 0, updatecomment: null, updateweightclass: '' },
      'none',
    ],
    ['no answer at all', null, 'none'],
    ['update alone', { update: true }, 'full'],
    ['updatejobs true alone', { updatejobs: true, update: false }, 'jobs'],
    ['updatejobs true with update', { updatejobs: true, update: true }, 'jobs'],
    [
      'updatejobs true with a reference flag',
      { updatejobs: true, updateweightclass: true },
      'full',
    ],
    ['updatejobs as the text "true"', { updatejobs: 'true' }, 'full'],
    ['updatejobs as the number 1', { updatejobs: 1 }, 'full'],
    ['a reference flag alone', { updatetechnicians: 1 }, 'full'],
  ])('%s', (_label, flags, expected) => {
    expect(chooseFocusSync(flags as Record<string, unknown> | null)).toBe(expected);
  });
});

describe('publish messages', () => {
  // The refusal rows cover both limits on the list: "Job closed" comes in twice and is shown once,
  // and five distinct reasons show three, which leaves 5 - 3 = 2 for the last line.
  it.each([
    [
      'offline with its message',
      { published: 0, errors: 0, offline: true, errorMessage: 'No internet connection.' },
      'No internet connection.',
    ],
    [
      'offline without a message',
      { published: 0, errors: 0, offline: true },
      'You are offline. Inspections will publish when connection is restored.',
    ],
    [
      'no credentials',
      { published: 0, errors: 0, errorMessage: 'No credentials found. Please log in.' },
      'No credentials found. Please log in.',
    ],
    ['rows tried', { published: 2, errors: 1 }, 'Published: 2\nErrors: 1'],
    ['nothing queued', { published: 0, errors: 0 }, 'Published: 0\nErrors: 0'],
    [
      'rows the back end refused, each reason once',
      { published: 1, errors: 3, refusals: ['Job closed', 'Scale retired', 'Job closed'] },
      'Published: 1\nErrors: 3\nRefused: Job closed\nRefused: Scale retired',
    ],
    [
      'more reasons than fit',
      { published: 0, errors: 5, refusals: ['A', 'B', 'C', 'D', 'E'] },
      'Published: 0\nErrors: 5\nRefused: A\nRefused: B\nRefused: C\n…and 2 more',
    ],
  ])('%s', (_label, result, message) => expect(publishResultMessage(result)).toBe(message));

  it.each([
    [new Error('Queue unreadable'), 'Queue unreadable'],
    [new Error(''), 'Failed to publish. Please check your connection.'],
    [undefined, 'Failed to publish. Please check your connection.'],
  ])('a thrown %p', (error, message) => expect(publishFailureMessage(error)).toBe(message));
});

describe('emptyJobsMessage', () => {
  it.each([
    [true, true, 'Loading jobs...'],
    [true, false, 'Loading jobs...'],
    [false, true, 'Pull down to sync and get your jobs'],
    [false, false, 'Tap Sync Now to get your jobs'],
  ])('refreshing %p, pull-to-refresh %p: %s', (refreshing, canPull, text) => {
    expect(emptyJobsMessage(refreshing, canPull)).toBe(text);
  });
});

describe('greeting', () => {
  // The pairs 3 and 4, 11 and 12, 16 and 17, and 21 and 22 straddle the changes between lists;
  // hour 0 shows that the night list carries on past midnight.
  it.each([
    [3, 'Burning the midnight oil?'],
    [4, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [21, 'Good evening'],
    [22, 'Burning the midnight oil?'],
    [0, 'Burning the midnight oil?'],
  ])('hour %i opens its list with %s', (hour, first) => {
    expect(greetingsForHour(hour)[0]).toBe(first);
  });

  it('holds six morning and night and five afternoon and evening greetings', () => {
    expect([4, 12, 17, 22].map((h) => greetingsForHour(h).length)).toEqual([6, 5, 5, 6]);
  });

  it.each([
    [0, 'Good afternoon'],
    [0.999, "Hope you're doing well"],
    [0.45, 'Afternoon'],
  ])('picks by the random number %d at 2 PM', (random, greeting) => {
    // Date counts months from 0, so this is 7 March 2025 at 14:00 local time, which falls in the
    // afternoon list of five. A random 0.45 gives 0.45 * 5 = 2.25, a position within the third
    // entry.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 14, 0) });
    const spy = jest.spyOn(Math, 'random').mockReturnValue(random);
    try {
      expect(getRandomGreeting()).toBe(greeting);
    } finally {
      spy.mockRestore();
      jest.useRealTimers();
    }
  });

  // A name that begins with a blank has nothing before its first blank, so the whole name is
  // expected instead of an empty first name.
  it.each([
    ['Jane Q Public', false, 'Jane'],
    ['Jane Q Public', true, 'Jane Q Public'],
    [' Jane Public', false, ' Jane Public'],
    ['Jane', false, 'Jane'],
  ])('name %p (full %p) shows as %p', (name, full, shown) => {
    expect(greetingName(name, full)).toBe(shown);
  });
});
