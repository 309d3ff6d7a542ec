/*
 * Checks the conversion between a scale's own unit and the displayed one, and the React setting
 * that turns it on. The arithmetic is called directly, while the hooks run through renderHook,
 * bare to see the context default and wrapped in KgModeProvider to see held state. State changes
 * go through act, after which result.current is read afresh.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getUnitConversion, KgModeProvider, useKgMode, useUnitConversion } from './unit-display';

describe('getUnitConversion', () => {
  it('is the identity with kg mode off', () => {
    const c = getUnitConversion('lb', 2, false);
    expect(c).toMatchObject({ displayUnit: 'lb', displayDecimals: 2 });
    expect([c.toDisplay(100), c.fromDisplay(45.3592)]).toEqual([100, 45.3592]);
  });

  // A step of 0.1 lb is 0.0453592 kg; its first non-zero decimal is the second, and one place more
  // gives 3. Six decimals run into the cap of 4.
  it.each<[string, number, string, number, number, number]>([
    // [unit, decimals, display unit, display decimals, 100 shown as, 100 typed as]
    ['lb', 1, 'kg', 3, 45.3592, 220.462],
    ['lb', 2, 'kg', 4, 45.3592, 220.462],
    ['lb', 0, 'kg', 2, 45.3592, 220.462],
    ['lb', 6, 'kg', 4, 45.3592, 220.462],
    ['kg', 0, 'lb', 2, 220.462, 45.3592],
    ['kg', 3, 'lb', 4, 220.462, 45.3592],
    ['g', 2, 'lb', 3, 220.462, 45.3592],
  ])(
    'kg mode on, %p with %p decimals shows %p with %p decimals',
    (unit, decimals, displayUnit, displayDecimals, shown, typed) => {
      const c = getUnitConversion(unit, decimals, true);
      expect(c).toMatchObject({ displayUnit, displayDecimals });
      // Both directions start from 100, not from a round trip: the two factors multiply to about
      // 0.999998, not 1.
      expect(c.toDisplay(100)).toBeCloseTo(shown, 10);
      expect(c.fromDisplay(100)).toBeCloseTo(typed, 10);
    },
  );

  it('passes 0 and not-a-number through unchanged', () => {
    const c = getUnitConversion('lb', 1, true);
    expect([c.toDisplay(0), c.fromDisplay(0), c.toDisplay(NaN)]).toEqual([0, 0, NaN]);
  });
});

describe('kg mode', () => {
  it('is off and stays off without a provider', () => {
    const { result } = renderHook(() => useKgMode());
    // These are the empty functions of the default setting, so neither call changes anything.
    act(() => {
      result.current.toggleKgMode();
      result.current.setOriginalUnit('kg');
    });
    expect(result.current).toMatchObject({ kgMode: false, originalUnit: 'lb' });
  });

  it('is held by a provider', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <KgModeProvider>{children}</KgModeProvider>
    );
    const { result } = renderHook(() => useKgMode(), { wrapper });
    expect(result.current.kgMode).toBe(false);
    act(() => result.current.toggleKgMode());
    act(() => result.current.setOriginalUnit('kg'));
    expect(result.current).toMatchObject({ kgMode: true, originalUnit: 'kg' });
  });

  it('keeps the same converter while its arguments stay the same', () => {
    const { result, rerender } = renderHook(
      ({ unit }: { unit: string }) => useUnitConversion(unit, 2, false),
      { initialProps: { unit: 'lb' } },
    );
    const first = result.current;
    // A new props object with an equal string leaves the memo's dependencies unchanged, so toBe
    // can demand the very same object.
    rerender({ unit: 'lb' });
    expect(result.current).toBe(first);
    rerender({ unit: 'kg' });
    expect(result.current.displayUnit).toBe('kg');
  });
});
