/*
 * Draws a centred placeholder made of an icon and an optional title, message and action button. A
 * missing or empty text leaves its part out, and the button needs both a label and a handler, so a
 * label alone never yields a button that does nothing.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ComponentProps } from 'react';
import { View as RNView } from 'react-native';

import { useColorScheme } from '@/theme';

import { Text } from './themed';
import { ThemedButton } from './themed-button';

/**
 * Derived from the icon component's own props, so a name the icon set lacks fails type checking.
 */
export type IconName = ComponentProps<typeof FontAwesome>['name'];

export type EmptyStateProps = {
  icon?: IconName;
  title?: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyState({
  icon = 'inbox',
  title,
  message,
  actionLabel,
  onAction,
}: EmptyStateProps) {
  // A null or undefined scheme counts as light, which gives the message '#666'.
  const mode = useColorScheme() ?? 'light';
  return (
    <RNView
      style={{
        flex: 1,
        minHeight: 300,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <FontAwesome name={icon} size={64} color="#ccc" style={{ opacity: 0.5, marginBottom: 16 }} />
      {title ? (
        <Text style={{ fontWeight: '600', textAlign: 'center', fontSize: 18, marginBottom: 8 }}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text style={{ textAlign: 'center', color: mode === 'dark' ? '#999' : '#666' }}>
          {message}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <ThemedButton
          title={actionLabel}
          onPress={onAction}
          color="#007AFF"
          textColor="#fff"
          style={{ marginTop: 16 }}
        />
      ) : null}
    </RNView>
  );
}
