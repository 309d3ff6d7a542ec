/*
 * Checks how stored settings read back: switches, the sync interval, weight group lists, header
 * colour and home layout. Most tests put raw text under a key, past the setters, to show what a
 * reader makes of text the app would not write itself. Others call a setter and compare the
 * store's contents, which pins the key names and the text format that existing installations
 * depend on.
 */
import * as SecureStore from 'expo-secure-store';

import * as prefs from './preferences';

const store = SecureStore as typeof SecureStore & {
  __dump: () => Record<string, string>;
  __setFailing: (error: Error | null) => void;
};

const put = (key: string, value: string) => SecureStore.setItemAsync(key, value);

/**
 * Each row holds the key, the getter, the setter and the default. The keys are spelled out here
 * instead of imported, so renaming one in the code fails a test instead of silently losing stored
 * settings.
 */
const SWITCHES = [
  ['kestrova_autosync', prefs.getAutosync, prefs.setAutosync, false],
  ['kestrova_autopublish', prefs.getAutoPublish, prefs.setAutoPublish, false],
  ['kestrova_show_full_name', prefs.getShowFullName, prefs.setShowFullName, false],
  ['kestrova_good_day', prefs.getGoodDay, prefs.setGoodDay, false],
  ['kestrova_show_greeting', prefs.getShowGreeting, prefs.setShowGreeting, true],
  ['kestrova_show_company', prefs.getShowCompanyName, prefs.setShowCompanyName, true],
  [
    'kestrova_notifications_enabled',
    prefs.getNotificationsEnabled,
    prefs.setNotificationsEnabled,
    true,
  ],
  [
    'kestrova_jobs_screen_sync_enabled',
    prefs.getJobsScreenSyncEnabled,
    prefs.setJobsScreenSyncEnabled,
    true,
  ],
] as const;

/**
 * Includes the two proper texts besides the odd ones, so a single rule can be checked over the
 * whole list.
 */
const ODD_TEXTS = ['true', 'false', 'TRUE', 'False', '1', '', ' true', 'yes'];

describe('switch preferences', () => {
  it.each(SWITCHES)('%s reads its default when nothing is stored', async (_key, get, _set, on) => {
    await expect(get()).resolves.toBe(on);
  });

  describe.each(SWITCHES)('%s', (key, get, set, onByDefault) => {
    it.each(ODD_TEXTS)('reads the stored text %p by its default', async (text) => {
      await put(key, text);
      // The same text can read differently per switch: "TRUE" is off for kestrova_autosync, which
      // needs exactly "true", but on for kestrova_show_greeting, which only "false" turns off.
      await expect(get()).resolves.toBe(onByDefault ? text !== 'false' : text === 'true');
    });

    it('stores "true" and "false"', async () => {
      await set(true);
      expect(store.__dump()[key]).toBe('true');
      await set(false);
      expect(store.__dump()[key]).toBe('false');
      // For a switch that is on by default, this shows that a stored "false" wins over the
      // default.
      await expect(get()).resolves.toBe(false);
    });
  });
});

// Text that is no positive finite decimal falls back to 3 minutes: "5 min" fails as a whole
// instead of reading as 5, and "0x1F" is refused although Number() would take it. Fractions and
// surrounding blanks are accepted.
describe('sync interval', () => {
  it.each([
    [undefined, 3],
    ['', 3],
    ['   ', 3],
    ['0', 3],
    ['-2', 3],
    ['abc', 3],
    ['5 min', 3],
    ['Infinity', 3],
    ['1e400', 3],
    ['NaN', 3],
    ['0x1F', 3],
    ['0b101', 3],
    ['2.5', 2.5],
    ['10', 10],
    [' 5 ', 5],
  ])('stored %p reads %p', async (text, minutes) => {
    if (text !== undefined) await put('kestrova_sync_interval_min', text);
    await expect(prefs.getSyncIntervalMinutes()).resolves.toBe(minutes);
  });

  // The number is stored with all its digits, unrounded, so reading it back gives the same value.
  it.each([
    [10, '10'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('stores %p as %p', async (minutes, text) => {
    await prefs.setSyncIntervalMinutes(minutes);
    expect(store.__dump().kestrova_sync_interval_min).toBe(text);
  });
});

// Unusable elements are dropped one by one, while text that is no JSON array gives an empty list.
// In the first row "7" is text and 0 and -1 are not positive, which leaves 3 and 4.5; 1e400
// overflows to Infinity in JSON.parse and is dropped too.
describe('default weight groups', () => {
  it.each([
    ['[3, "7", 0, -1, 4.5]', [3, 4.5]],
    ['[1e400, 2]', [2]],
    ['[null, true, {"id": 1}, [5], 6]', [6]],
    ['', []],
    ['not json', []],
    ['{"0": 3}', []],
    ['5', []],
    ['null', []],
  ])('stored ids %p read %p', async (text, ids) => {
    await put('kestrova_default_weight_group_id', text);
    await expect(prefs.getDefaultWeightGroupIds()).resolves.toEqual(ids);
  });

  // Unlike the ids, names keep odd elements such as 3 and null; only the outer array is checked.
  it.each([
    ['["Set A", 3, null]', ['Set A', 3, null]],
    ['{"name": "Set A"}', []],
    ['[', []],
  ])('stored names %p read %p', async (text, names) => {
    await put('kestrova_default_weight_group_name', text);
    await expect(prefs.getDefaultWeightGroupNames()).resolves.toEqual(names);
  });

  it('stores lists as JSON and deletes the key for an empty list', async () => {
    await prefs.setDefaultWeightGroupIds([4, 9]);
    await prefs.setDefaultWeightGroupNames(['Set A', 'Set B']);
    expect(store.__dump()).toEqual({
      kestrova_default_weight_group_id: '[4,9]',
      kestrova_default_weight_group_name: '["Set A","Set B"]',
    });
    await expect(prefs.getDefaultWeightGroupId()).resolves.toBe(4);
    await expect(prefs.getDefaultWeightGroupName()).resolves.toBe('Set A');

    // An empty list removes its key, so afterwards the store looks as if no group had ever been
    // chosen.
    await prefs.setDefaultWeightGroupIds([]);
    await prefs.setDefaultWeightGroupNames([]);
    expect(store.__dump()).toEqual({});
    await expect(prefs.getDefaultWeightGroupIds()).resolves.toEqual([]);
    await expect(prefs.getDefaultWeightGroupId()).resolves.toBeNull();
    await expect(prefs.getDefaultWeightGroupName()).resolves.toBeNull();
  });
});

// An unknown key comes back unchanged, because the reader does not look it up in the colour table.
describe('header colour', () => {
  it.each([
    [undefined, 'default'],
    ['', 'default'],
    ['teal', 'teal'],
    ['no-such-colour', 'no-such-colour'],
  ])('stored %p reads %p', async (text, colour) => {
    if (text !== undefined) await put('kestrova_header_color', text);
    await expect(prefs.getHeaderColor()).resolves.toBe(colour);
  });

  it('stores the key as given and lists the eleven colours in order', async () => {
    await prefs.setHeaderColor('navy');
    expect(store.__dump()).toEqual({ kestrova_header_color: 'navy' });
    // Object.keys follows the order in which the entries are written, so reordering the table
    // fails here.
    expect(Object.keys(prefs.HEADER_COLORS)).toEqual([
      'default',
      'blue',
      'navy',
      'teal',
      'purple',
      'green',
      'red',
      'orange',
      'cyan',
      'pink',
      'indigo',
    ]);
  });
});

// The match is exact and case-sensitive: "Dashboard" reads as classic.
describe('home layout', () => {
  it.each([
    [undefined, 'classic'],
    ['dashboard', 'dashboard'],
    ['Dashboard', 'classic'],
    ['classic', 'classic'],
    ['', 'classic'],
    ['grid', 'classic'],
  ])('stored %p reads %p', async (text, layout) => {
    if (text !== undefined) await put('kestrova_home_layout', text);
    await expect(prefs.getHomeLayout()).resolves.toBe(layout);
  });

  it('stores the layout under its own key', async () => {
    await prefs.setHomeLayout('dashboard');
    expect(store.__dump()).toEqual({ kestrova_home_layout: 'dashboard' });
  });
});

// One switch, one number and one list stand for the rest. The list matters most, since its reader
// catches JSON errors and must not swallow a store failure along with them.
it('passes a failing store on to the caller', async () => {
  store.__setFailing(new Error('keystore locked'));
  await expect(prefs.getAutosync()).rejects.toThrow('keystore locked');
  await expect(prefs.setSyncIntervalMinutes(5)).rejects.toThrow('keystore locked');
  await expect(prefs.getDefaultWeightGroupIds()).rejects.toThrow('keystore locked');
});
