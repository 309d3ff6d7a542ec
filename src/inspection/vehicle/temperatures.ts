import { textOf } from '@/lib/payload';

import { isMissing, type VehicleRecord } from './values';

export type TemperatureRoute = 'temperature-f' | 'temperature-l';

export type Temperatures = [string, string, string];

const ENTRIES = [1, 2, 3] as const;

/** As found the `temperatureTest` keys; as left the `temperatureLeft` keys, else the as-found. */
export function readTemperatures(record: VehicleRecord, route: TemperatureRoute): Temperatures {
  return ENTRIES.map((n) => {
    const left = record[`temperatureLeft${n}`];
    return textOf(
      route === 'temperature-l' && !isMissing(left) ? left : record[`temperatureTest${n}`],
    );
  }) as Temperatures;
}

/** As left an empty entry stores the as-found value of that entry. */
export function temperatureKeys(
  values: Temperatures,
  record: VehicleRecord,
  route: TemperatureRoute,
): Record<string, string> {
  const prefix = route === 'temperature-f' ? 'temperatureTest' : 'temperatureLeft';
  return Object.fromEntries(
    ENTRIES.map((n, i) => {
      const own = values[i];
      const value =
        route === 'temperature-l' && own === '' ? textOf(record[`temperatureTest${n}`]) : own;
      return [`${prefix}${n}`, value];
    }),
  );
}
