import { useCallback, useEffect, useState } from 'react';

import { useAlive } from '@/lib/hooks/use-alive';

/**
 * A preference shown by a control: its initial value until the stored one is read (once, when
 * the screen opens), and a change that shows at once and is stored right after. A failed read
 * or write is not reported: the control keeps what it shows.
 */
export function useStoredPreference<T>(
  read: () => Promise<T>,
  write: (value: T) => Promise<void>,
  initial: T,
): [T, (value: T) => Promise<void>] {
  const [value, setValue] = useState<T>(initial);
  const alive = useAlive();

  useEffect(() => {
    read().then(
      (stored) => {
        if (alive.current) setValue(stored);
      },
      () => {},
    );
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = useCallback(
    async (next: T) => {
      setValue(next);
      try {
        await write(next);
      } catch {
        // Not reported: the control keeps the position it took.
      }
    },
    [write],
  );

  return [value, change];
}
