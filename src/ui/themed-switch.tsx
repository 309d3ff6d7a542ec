import { Switch, type SwitchProps } from 'react-native';

import { useTheme } from '@/theme';

export function ThemedSwitch({ value, trackColor, thumbColor, ...rest }: SwitchProps) {
  const tokens = useTheme();
  const thumb = thumbColor ?? (value === true ? tokens.color.primary : '#f4f3f4');
  // react-native-web draws an "on" thumb from its own activeThumbColor, teal unless given.
  const webThumb = { activeThumbColor: thumb } as object;
  return (
    <Switch
      value={value}
      trackColor={trackColor ?? { false: '#a0a0a0', true: `${tokens.color.primary}88` }}
      thumbColor={thumb}
      {...webThumb}
      {...rest}
    />
  );
}
