import { useEffect, useRef, type RefObject } from 'react';

export type Alive = RefObject<boolean>;

/** False once the screen is gone, so late answers are dropped instead of set. */
export function useAlive(): Alive {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
