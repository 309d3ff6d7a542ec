import { Pressable, View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Text } from '@/ui';

export type Pill = { label: string; value: string };

type ChoicePillsProps = {
  pills: readonly Pill[];
  /** The current value; a value that is none of the pills marks none. */
  value: string;
  onSelect: (value: string) => void;
  marked: { fill: string; border: string; text?: string };
  /** Written before the marked pill's label. */
  markPrefix?: string;
};

/** Choices as pills that wrap onto further lines; the one equal to the value is marked. */
export function ChoicePills({ pills, value, onSelect, marked, markPrefix = '' }: ChoicePillsProps) {
  const tokens = useTheme();
  return (
    <RNView style={{ flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing(1.5) }}>
      {pills.map((pill) => {
        const on = pill.value === value;
        return (
          <Pressable
            key={pill.label}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(pill.value)}
            style={{
              borderWidth: 1,
              borderColor: on ? marked.border : tokens.color.border,
              backgroundColor: on ? marked.fill : 'transparent',
              borderRadius: 14,
              paddingHorizontal: 10,
              paddingVertical: 4,
            }}
          >
            <Text style={on && marked.text ? { color: marked.text } : undefined}>
              {on ? `${markPrefix}${pill.label}` : pill.label}
            </Text>
          </Pressable>
        );
      })}
    </RNView>
  );
}
