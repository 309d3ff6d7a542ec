/*
 * Puts the same stored texts through the date reader, the wire format and the queue display, to
 * show that all three agree on which texts are dates.
 */
import { formatDate } from '@/features/queue/format-date';
import { toWireDate } from '@/services/publisher';

import { readStoredDate } from './stored-date';

// The publisher and the queue screen read completion dates through the one reader, so a date
// either publishes and shows, or does neither.
describe('a stored completion date', () => {
  // A null moment marks a refused text: it has no wire date and is displayed unchanged. "24:00:00"
  // fits the digit pattern but would roll over to the next day, so it is refused. Month 2 in
  // Date.UTC is March.
  it.each([
    ['the finish form', '2025-03-07 14:05:09', Date.UTC(2025, 2, 7, 14, 5, 9), 'Mar 7, 2:05 PM'],
    ['the N/A form', '2025-03-07', Date.UTC(2025, 2, 7), 'Mar 7, 12:00 AM'],
    ['the ISO form', '2025-03-07T14:05:09Z', Date.UTC(2025, 2, 7, 14, 5, 9), 'Mar 7, 2:05 PM'],
    ['blanks around it', ' 2025-03-07 ', Date.UTC(2025, 2, 7), 'Mar 7, 12:00 AM'],
    ['a year below 100', '0025-03-07', -61372598400000, 'Mar 7, 12:00 AM'],
    ['a day that does not exist', '2025-02-30', null, '2025-02-30'],
    ['an hour that does not exist', '2025-03-07 24:00:00', null, '2025-03-07 24:00:00'],
    ['another order of the parts', '07/03/2025', null, '07/03/2025'],
  ])('in %s', (_label, stored, ms, shown) => {
    expect(readStoredDate(stored)?.getTime() ?? null).toBe(ms);
    expect(toWireDate(stored)).toBe(ms === null ? null : `/Date(${ms})/`);
    expect(formatDate(stored, 'UTC')).toBe(shown);
  });

  it('is only ever a text', () => {
    expect(readStoredDate(20250307)).toBeNull();
    expect(readStoredDate(null)).toBeNull();
  });
});
