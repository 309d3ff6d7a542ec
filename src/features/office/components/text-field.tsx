/*
 * Builds labelled text inputs, singly or from a list of definitions bound to one record. The
 * parent owns the values, and `BoundFields` reports each edit as a patch with one key.
 */
import { View as RNView, type TextInputProps } from 'react-native';

import { ThemedInput } from '@/ui';

import { FieldLabel, styles } from './pickers';

type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  required?: boolean;
  /** For side-by-side fields. */
  flex?: boolean;
  minHeight?: number;
};

/** A labelled themed input; its value is kept exactly as typed. */
export function TextField({ label, required, flex, minHeight, multiline, ...input }: Props) {
  // The remaining props are spread last, so a caller's own `accessibilityLabel` replaces the one
  // taken from the label.
  return (
    <RNView style={[styles.field, flex ? { flex: 1 } : null]}>
      {label !== '' ? <FieldLabel label={label} required={required} /> : null}
      <ThemedInput
        accessibilityLabel={label}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : undefined}
        style={minHeight ? { minHeight } : undefined}
        {...input}
      />
    </RNView>
  );
}

/**
 * Children share the width evenly only if they set `flex` themselves.
 */
export function Row({ children }: { children: React.ReactNode }) {
  return <RNView style={{ flexDirection: 'row', gap: 10 }}>{children}</RNView>;
}

export type FieldDef<T> = {
  key: keyof T & string;
  label: string;
  placeholder?: string;
  required?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
};

/** Text fields bound to the text keys of one record; several in a `Row` share its width. */
export function BoundFields<T extends object>({
  fields,
  values,
  update,
  flex,
}: {
  fields: readonly FieldDef<T>[];
  values: T;
  update: (patch: Partial<T>) => void;
  flex?: boolean;
}) {
  // A null or undefined value shows as an empty field. The cast is needed because TypeScript
  // widens the computed key to a plain string.
  return (
    <>
      {fields.map((field) => (
        <TextField
          key={field.key}
          flex={flex}
          label={field.label}
          required={field.required}
          placeholder={field.placeholder}
          keyboardType={field.keyboardType}
          value={String(values[field.key] ?? '')}
          onChangeText={(text) => update({ [field.key]: text } as Partial<T>)}
        />
      ))}
    </>
  );
}
