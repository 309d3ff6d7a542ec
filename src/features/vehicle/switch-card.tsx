import { Switch, View as RNView } from 'react-native';

import { Card, Text } from '@/ui';

import { cardTitle, row } from './vehicle-styles';

type SwitchProps = {
  text: string;
  value: boolean;
  onChange: (on: boolean) => void;
  /** What a screen reader calls the switch; the text beside it when not given. */
  label?: string;
};

/** A text with the platform's plain switch at the right. */
export function SwitchLine({ text, value, onChange, label }: SwitchProps) {
  return (
    <RNView style={row}>
      <Text>{text}</Text>
      <Switch accessibilityLabel={label ?? text} value={value} onValueChange={onChange} />
    </RNView>
  );
}

/** A card titled with what the switch records. */
export function SwitchCard({ title, ...line }: SwitchProps & { title: string }) {
  return (
    <Card style={{ gap: 6 }}>
      <Text style={cardTitle}>{title}</Text>
      <SwitchLine {...line} />
    </Card>
  );
}
