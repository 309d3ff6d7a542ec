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
