/*
 * Checks the date text and the list helpers of the queue with tables of inputs and expected
 * results, without rendering anything. Each date case passes its own time zone, so the outcome
 * does not hang on the zone of the machine. The tab tests read one shared list of four rows and
 * leave it unchanged.
 */
import { formatDate } from './format-date';
import { detailLine, rowsForTab, selectedIds, tabCounts, type QueueStatus } from './queue-view';

// A value without a time counts as midnight UTC, so 2025-03-07 moves back five hours to the
// evening of Mar 6 in New York and forward nine hours to 9:00 AM in Tokyo. Text that is no real
// date comes back unchanged.
describe('formatDate', () => {
  it.each([
    ['empty text', '', 'UTC', ''],
    ['null', null, 'UTC', ''],
    ['a finish moment in UTC', '2025-03-07 14:05:09', 'UTC', 'Mar 7, 2:05 PM'],
    ['a finish moment west of UTC', '2025-03-07 14:05:09', 'America/Chicago', 'Mar 7, 8:05 AM'],
    [
      'an N/A day west of UTC: the evening before',
      '2025-03-07',
      'America/New_York',
      'Mar 6, 7:00 PM',
    ],
    ['an N/A day east of UTC', '2025-03-07', 'Asia/Tokyo', 'Mar 7, 9:00 AM'],
    ['midnight', '2025-03-07 00:00:00', 'UTC', 'Mar 7, 12:00 AM'],
    ['text that is no date', 'soon', 'UTC', 'soon'],
    ['a day that does not exist', '2025-02-30', 'UTC', '2025-02-30'],
  ])('%s', (_label, value, tz, expected) => {
    expect(formatDate(value, tz)).toBe(expected);
  });
});

const row = (status: QueueStatus, id: number) => ({ status, id });
/**
 * The two pending rows stand first and last, so the pending tab has to skip rows and still return
 * 1 before 4.
 */
const LIST = [row('pending', 1), row('na', 2), row('suspended', 3), row('pending', 4)];

describe('queue tabs', () => {
  it('counts every tab over the whole list', () => {
    expect(tabCounts(LIST)).toEqual({ all: 4, pending: 2, na: 1, suspended: 1 });
    expect(tabCounts([])).toEqual({ all: 0, pending: 0, na: 0, suspended: 0 });
  });

  it.each([
    ['all', [1, 2, 3, 4]],
    ['pending', [1, 4]],
    ['na', [2]],
    ['suspended', [3]],
  ] as const)('tab %s keeps the list order', (tab, ids) => {
    expect(rowsForTab(LIST, tab).map((r) => r.id)).toEqual(ids);
  });

  it('takes only the ids switched on', () => {
    expect(selectedIds({ '7': true, '8': false, '12': true })).toEqual([7, 12]);
    expect(selectedIds({})).toEqual([]);
  });
});

describe('detailLine', () => {
  it.each([
    [{ scaleInternalId: 'V-1', scaleSerialNumber: 'SN9', scaleModel: 'M2' }, 'V-1 • SN9 • M2'],
    [{ scaleInternalId: '', scaleSerialNumber: 'SN9', scaleModel: '' }, 'SN9'],
    [{ scaleInternalId: '', scaleSerialNumber: '', scaleModel: '' }, ''],
  ])('%o', (details, expected) => expect(detailLine(details)).toBe(expected));
});
