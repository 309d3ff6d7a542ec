/*
 * Shows a modal around the browser's date input and reports the chosen day as a YYYY-MM-DD string.
 * The form keeps a draft in its own state, so onPick hears nothing until OK is pressed; Cancel
 * goes only to onClose.
 */
import { createElement, useState } from 'react';
import { View as RNView } from 'react-native';

import { useTheme } from '@/theme';

import { Text } from './themed';
import { ThemedButton } from './themed-button';
import { ThemedModal } from './themed-modal';

export type DatePickerProps = {
  visible: boolean;
  day: string;
  onPick: (day: string) => void;
  onClose: () => void;
};

function DateForm({ day, onPick, onClose }: Omit<DatePickerProps, 'visible'>) {
  const tokens = useTheme();
  const [value, setValue] = useState(day);
  return (
    <>
      <Text style={{ fontWeight: '600', marginBottom: tokens.spacing(2) }}>Completed Date</Text>
      {createElement('input', {
        type: 'date',
        value,
        'aria-label': 'Completed date',
        onChange: (event: { target: { value: string } }) => setValue(event.target.value),
        style: { fontSize: 16, padding: 8 },
      })}
      <RNView style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <ThemedButton title="Cancel" variant="outline" onPress={onClose} />
        <ThemedButton
          title="OK"
          onPress={() => {
            onClose();
            // An emptied date input gives '', which fails this pattern, so OK then closes without
            // picking.
            if (/^\d{4}-\d{2}-\d{2}$/.test(value)) onPick(value);
          }}
        />
      </RNView>
    </>
  );
}

// The browser has no native picker component for React Native: its own date input stands in.
export function DatePicker({ visible, ...rest }: DatePickerProps) {
  // Mounting the form only while visible starts each opening from `day`: useState reads it on
  // mount alone, so a form kept mounted would show the earlier draft.
  return (
    <ThemedModal visible={visible} onRequestClose={rest.onClose}>
      {visible ? <DateForm {...rest} /> : null}
    </ThemedModal>
  );
}
