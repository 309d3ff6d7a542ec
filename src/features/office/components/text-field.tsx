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

export function Row({ children }: { children: React.ReactNode }) {
  return <RNView style={{ flexDirection: 'row', gap: 10 }}>{children}</RNView>;
}

export type FieldSpec<T> = {
  key: keyof T & string;
  label: string;
  placeholder?: string;
  required?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
};

/** Text fields bound to the text keys of one record; several in a `Row` share its width. */
export function BoundFields<T extends object>({
  specs,
  values,
  update,
  flex,
}: {
  specs: readonly FieldSpec<T>[];
  values: T;
  update: (patch: Partial<T>) => void;
  flex?: boolean;
}) {
  return (
    <>
      {specs.map((spec) => (
        <TextField
          key={spec.key}
          flex={flex}
          label={spec.label}
          required={spec.required}
          placeholder={spec.placeholder}
          keyboardType={spec.keyboardType}
          value={String(values[spec.key] ?? '')}
          onChangeText={(text) => update({ [spec.key]: text } as Partial<T>)}
        />
      ))}
    </>
  );
}
