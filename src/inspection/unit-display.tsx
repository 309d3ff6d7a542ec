/*
 * Holds the kg-mode setting in a React context and hands components a memoised converter.
 * KgModeProvider owns the state and useKgMode reads it. useUnitConversion takes kgMode as an
 * argument and does not read the context, so its caller passes the flag on.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { getUnitConversion, type UnitConversion } from './unit-conversion';

export * from './unit-conversion';

export type KgModeSetting = {
  kgMode: boolean;
  toggleKgMode: () => void;
  originalUnit: string;
  setOriginalUnit: (unit: string) => void;
};

const DEFAULT_SETTING: KgModeSetting = {
  kgMode: false,
  toggleKgMode: () => {},
  originalUnit: 'lb',
  setOriginalUnit: () => {},
};

const KgModeContext = createContext<KgModeSetting>(DEFAULT_SETTING);

export function KgModeProvider({ children }: { children?: ReactNode }) {
  const [kgMode, setKgMode] = useState(false);
  const [originalUnit, setOriginalUnit] = useState('lb');
  // The value keeps its identity until one of the two states changes, so a re-render of the
  // provider alone does not re-render context consumers.
  const value = useMemo<KgModeSetting>(
    () => ({
      kgMode,
      // The updater form lets two toggles in one batch cancel out.
      toggleKgMode: () => setKgMode((on) => !on),
      originalUnit,
      setOriginalUnit,
    }),
    [kgMode, originalUnit],
  );
  return <KgModeContext.Provider value={value}>{children}</KgModeContext.Provider>;
}

/** The kg-mode setting of the nearest provider; without one, kg mode is off and stays off. */
export function useKgMode(): KgModeSetting {
  return useContext(KgModeContext);
}

export function useUnitConversion(unit: string, decimals: number, kgMode: boolean): UnitConversion {
  return useMemo(() => getUnitConversion(unit, decimals, kgMode), [unit, decimals, kgMode]);
}
