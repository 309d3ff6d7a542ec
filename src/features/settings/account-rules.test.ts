/*
 * Pins down the sync rules of the Account tab as small tables: the interval cycle, and how the
 * publish switch depends on autosync when shown and when stored.
 */
import { autoPublishShown, autoPublishToStore, nextSyncInterval } from './account-rules';

describe('nextSyncInterval', () => {
  // Values outside the cycle, such as 7 or 2.5, step to 3 and not to the nearest higher entry.
  it.each([
    [3, 5],
    [5, 10],
    [10, 3],
    [7, 3],
    [2.5, 3],
    [1, 3],
  ])('%p steps to %p', (minutes, next) => {
    expect(nextSyncInterval(minutes)).toBe(next);
  });

  it('goes round 3, 5, 10, 3', () => {
    const shown = [3];
    for (let i = 0; i < 3; i += 1) shown.push(nextSyncInterval(shown[shown.length - 1]));
    expect(shown).toEqual([3, 5, 10, 3]);
  });
});

describe('"Always publish when online"', () => {
  it.each([
    // stored, autosync, shown
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('stored %p with autosync %p shows %p', (stored, autosync, shown) => {
    expect(autoPublishShown(stored, autosync)).toBe(shown);
  });

  // With autosync off, even a request to turn publishing on stores false.
  it.each([
    // requested, autosync, stored
    [true, true, true],
    [false, true, false],
    [true, false, false],
    [false, false, false],
  ])('turned %p with autosync %p stores %p', (requested, autosync, stored) => {
    expect(autoPublishToStore(requested, autosync)).toBe(stored);
  });
});
