import { useLayoutEffect, useRef, useState } from 'react';

import { ThemedInput, type ThemedInputProps } from './themed-input';

export type ReadingInputProps = Omit<ThemedInputProps, 'value' | 'onChangeText'> & {
  /** The stored (formatted) text. */
  value: string;
  /** Every keystroke's raw text; the screen stores its formatted form. */
  onChangeText: (raw: string) => void;
};

/**
 * A reading cell: while it has focus it shows what the technician types ("4.0" on the way to
 * "4.05"), and the stored, formatted value once it loses focus or once the value changes from
 * elsewhere (a one-division button, a switch that refills the rows).
 */
export function ReadingInput({ value, onChangeText, onFocus, onBlur, ...rest }: ReadingInputProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const keystroke = useRef(false);
  // A keystroke and the value it stores arrive in one commit; any other change is not typed.
  useLayoutEffect(() => {
    if (!keystroke.current) setTyped(null);
  }, [value]);
  useLayoutEffect(() => {
    keystroke.current = false;
  });
  return (
    <ThemedInput
      keyboardType="decimal-pad"
      {...rest}
      value={typed ?? value}
      onFocus={(event) => {
        setTyped(value);
        onFocus?.(event);
      }}
      onChangeText={(raw) => {
        keystroke.current = true;
        setTyped(raw);
        onChangeText(raw);
      }}
      onBlur={(event) => {
        setTyped(null);
        onBlur?.(event);
      }}
    />
  );
}
