/*
 * Three on/off preferences for the home screen are shown as switches, each tied to its own pair of
 * storage functions. Both go to `useStoredPreference`, which returns the value to draw and the
 * function to call on a change.
 */
import {
  getShowCompanyName,
  getShowFullName,
  getShowGreeting,
  setShowCompanyName,
  setShowFullName,
  setShowGreeting,
} from '@/lib/storage/preferences';

import { SwitchRow } from './settings-kit';
import { useStoredPreference } from './use-stored-preference';

function DisplaySwitch({
  label,
  read,
  write,
  initial,
}: {
  label: string;
  read: () => Promise<boolean>;
  write: (on: boolean) => Promise<void>;
  /**
   * Passed to the hook as its starting value; a bare `initial` in the JSX below means `true`.
   */
  initial: boolean;
}) {
  const [on, change] = useStoredPreference(read, write, initial);
  return <SwitchRow label={label} value={on} onChange={(value) => void change(value)} />;
}

/** The home screen's greeting and title switches; it reads them when it is next created. */
export function DisplayOptions() {
  return (
    <>
      <DisplaySwitch
        label="Show First & Last Name"
        read={getShowFullName}
        write={setShowFullName}
        initial={false}
      />
      <DisplaySwitch label="Show Greeting" read={getShowGreeting} write={setShowGreeting} initial />
      <DisplaySwitch
        label="Show Company Name"
        read={getShowCompanyName}
        write={setShowCompanyName}
        initial
      />
    </>
  );
}
