import { textOf } from '@/lib/payload';

import { splitEntries } from '../weights-used';

/** The weather conditions of the physical checklist, in the order offered. */
export const ENVIRONMENTAL_CONDITIONS = [
  'Calm',
  'Clear',
  'Cloudy',
  'Cold',
  'Dry',
  'Foggy',
  'Hot',
  'Humid',
  'Icy',
  'Muddy',
  'Raining',
  'Snowing',
  'Sunny',
  'Wet',
  'Windy',
] as const;

/** The six the visual-inspection screen offers. */
export const VISUAL_CONDITIONS = ['Calm', 'Icy', 'Raining', 'Snowing', 'Sunny', 'Windy'] as const;

/** `EnvironmentalConditions` as text: the empty text when it is missing. */
export function readConditions(record: Readonly<Record<string, unknown>>): string {
  return textOf(record.EnvironmentalConditions);
}

/** Ticked: the name stands, with the same capitals, among the comma-separated entries. */
export function isTicked(text: string, name: string): boolean {
  return splitEntries(text).includes(name);
}

/**
 * A tap on a condition: it is removed where it stands, else appended, so the text keeps the
 * order of ticking. Entries that are no condition of the list stay where they are.
 */
export function toggleCondition(text: string, name: string): string {
  const entries = splitEntries(text);
  const next = entries.includes(name)
    ? entries.filter((entry) => entry !== name)
    : [...entries, name];
  return next.join(', ');
}
