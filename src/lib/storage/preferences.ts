/*
 * Turns the user's settings into text under fixed keys and back again. Switches share one pair of
 * helpers and the weight group lists another, while the remaining settings convert their own
 * values. Readers are lenient about content: missing or unusable text gives a default or an empty
 * list. A failing store is not covered by that, and its rejection reaches the caller.
 */
import { deleteItem, getItem, setItem } from './secure-store';
import { parseNumber } from './parse-number';

// No cache: every read goes to the store, so a value one screen writes is seen everywhere.

const KEYS = {
  autosync: 'kestrova_autosync',
  syncInterval: 'kestrova_sync_interval_min',
  autoPublish: 'kestrova_autopublish',
  showFullName: 'kestrova_show_full_name',
  showGreeting: 'kestrova_show_greeting',
  showCompanyName: 'kestrova_show_company',
  goodDay: 'kestrova_good_day',
  notificationsEnabled: 'kestrova_notifications_enabled',
  jobsScreenSync: 'kestrova_jobs_screen_sync_enabled',
  defaultWeightGroupIds: 'kestrova_default_weight_group_id',
  defaultWeightGroupNames: 'kestrova_default_weight_group_name',
  headerColor: 'kestrova_header_color',
  homeLayout: 'kestrova_home_layout',
} as const;

/**
 * Used when nothing is stored and also when the stored value is unusable, zero or negative.
 */
const DEFAULT_SYNC_INTERVAL_MINUTES = 3;

// A switch that is off by default turns on only for exactly "true"; one that is on by default
// turns off only for exactly "false". Anything else stored reads as the default.
async function readSwitch(key: string, onByDefault: boolean): Promise<boolean> {
  const stored = await getItem(key);
  // A missing key gives null, which equals neither text, so it lands on the default in both
  // branches.
  return onByDefault ? stored !== 'false' : stored === 'true';
}

function writeSwitch(key: string, on: boolean): Promise<void> {
  // Comparing with true means that a merely truthy value arriving at run time is stored as
  // "false".
  return setItem(key, on === true ? 'true' : 'false');
}

/**
 * The flag passed by a getter is the value for a missing or odd text. Changing it also changes
 * what users see who never touched that switch.
 */
export const getAutosync = () => readSwitch(KEYS.autosync, false);
export const setAutosync = (on: boolean) => writeSwitch(KEYS.autosync, on);
export const getAutoPublish = () => readSwitch(KEYS.autoPublish, false);
export const setAutoPublish = (on: boolean) => writeSwitch(KEYS.autoPublish, on);
export const getShowFullName = () => readSwitch(KEYS.showFullName, false);
export const setShowFullName = (on: boolean) => writeSwitch(KEYS.showFullName, on);
export const getShowGreeting = () => readSwitch(KEYS.showGreeting, true);
export const setShowGreeting = (on: boolean) => writeSwitch(KEYS.showGreeting, on);
export const getShowCompanyName = () => readSwitch(KEYS.showCompanyName, true);
export const setShowCompanyName = (on: boolean) => writeSwitch(KEYS.showCompanyName, on);
export const getGoodDay = () => readSwitch(KEYS.goodDay, false);
export const setGoodDay = (on: boolean) => writeSwitch(KEYS.goodDay, on);
export const getNotificationsEnabled = () => readSwitch(KEYS.notificationsEnabled, true);
export const setNotificationsEnabled = (on: boolean) => writeSwitch(KEYS.notificationsEnabled, on);
export const getJobsScreenSyncEnabled = () => readSwitch(KEYS.jobsScreenSync, true);
export const setJobsScreenSyncEnabled = (on: boolean) => writeSwitch(KEYS.jobsScreenSync, on);

export async function getSyncIntervalMinutes(): Promise<number> {
  const minutes = parseNumber(await getItem(KEYS.syncInterval));
  // The sign check matters because parseNumber accepts 0 and negative numbers: "0" and "-2" both
  // give 3 here, while "2.5" stays 2.5.
  return minutes !== null && minutes > 0 ? minutes : DEFAULT_SYNC_INTERVAL_MINUTES;
}

/**
 * Nothing is checked on the way in; the limits apply on reading, so a stored 0 comes back as 3.
 */
export function setSyncIntervalMinutes(minutes: number): Promise<void> {
  return setItem(KEYS.syncInterval, String(minutes));
}

async function readJsonList(key: string): Promise<unknown[]> {
  // Read outside the try block, so a store failure still rejects; only a JSON error turns into an
  // empty list.
  const stored = await getItem(key);
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    // Valid JSON need not be a list: {"0": 3}, 5 and null all parse, and all give an empty list.
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function writeJsonList(key: string, list: readonly unknown[]): Promise<void> {
  // Deleting the key reads back the same as an empty list, because readJsonList gives [] for a
  // missing value.
  return list.length === 0 ? deleteItem(key) : setItem(key, JSON.stringify(list));
}

// Only real positive numbers count as ids; "7" written as text is dropped, and so is a number
// too large for JSON.parse to give back as finite.
export async function getDefaultWeightGroupIds(): Promise<number[]> {
  const list = await readJsonList(KEYS.defaultWeightGroupIds);
  return list.filter((id): id is number => typeof id === 'number' && Number.isFinite(id) && id > 0);
}

export const setDefaultWeightGroupIds = (ids: readonly number[]) =>
  writeJsonList(KEYS.defaultWeightGroupIds, ids);

// The names are given back as stored: their elements are not checked.
export const getDefaultWeightGroupNames = (): Promise<unknown[]> =>
  readJsonList(KEYS.defaultWeightGroupNames);

export const setDefaultWeightGroupNames = (names: readonly string[]) =>
  writeJsonList(KEYS.defaultWeightGroupNames, names);

export async function getDefaultWeightGroupId(): Promise<number | null> {
  // Takes the first id that passed the filter, not the first one stored: [0, 4] gives 4. An empty
  // list gives null.
  return (await getDefaultWeightGroupIds())[0] ?? null;
}

/**
 * The result is unknown because the stored element is not checked; a caller has to test for a
 * string before using it as one.
 */
export async function getDefaultWeightGroupName(): Promise<unknown> {
  return (await getDefaultWeightGroupNames())[0] ?? null;
}

export type HeaderColor = { light: string; dark: string; name: string };

/**
 * "as const satisfies" checks the shape of every entry yet keeps the literal keys, from which
 * HeaderColorKey is derived. Only the default entry differs between light and dark.
 */
export const HEADER_COLORS = {
  default: { light: '#ffffff', dark: '#000000', name: 'Default (Theme)' },
  blue: { light: '#003b6f', dark: '#003b6f', name: 'Professional Blue' },
  navy: { light: '#1e3a5f', dark: '#1e3a5f', name: 'Navy Blue' },
  teal: { light: '#006064', dark: '#006064', name: 'Teal' },
  purple: { light: '#4a148c', dark: '#4a148c', name: 'Deep Purple' },
  green: { light: '#1b5e20', dark: '#1b5e20', name: 'Forest Green' },
  red: { light: '#c62828', dark: '#c62828', name: 'Red' },
  orange: { light: '#e65100', dark: '#e65100', name: 'Orange' },
  cyan: { light: '#00acc1', dark: '#00acc1', name: 'Bright Cyan' },
  pink: { light: '#d81b60', dark: '#d81b60', name: 'Pink' },
  indigo: { light: '#3949ab', dark: '#3949ab', name: 'Indigo' },
} as const satisfies Record<string, HeaderColor>;

export type HeaderColorKey = keyof typeof HEADER_COLORS;

// Not checked against HEADER_COLORS: the header draws an unknown key like "default".
export async function getHeaderColor(): Promise<string> {
  // Uses || and not ??, so an empty stored text gives "default" as well as a missing one.
  return (await getItem(KEYS.headerColor)) || 'default';
}

export function setHeaderColor(key: string): Promise<void> {
  return setItem(KEYS.headerColor, key);
}

export type HomeLayout = 'classic' | 'dashboard';

export async function getHomeLayout(): Promise<HomeLayout> {
  // Comparing with one literal keeps the result within HomeLayout whatever text is stored.
  return (await getItem(KEYS.homeLayout)) === 'dashboard' ? 'dashboard' : 'classic';
}

export function setHomeLayout(layout: HomeLayout): Promise<void> {
  return setItem(KEYS.homeLayout, layout);
}
