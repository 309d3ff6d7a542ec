import type { ReactNode } from 'react';
import { Text as RNText, View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Card, Text, ThemedButton, ThemedSwitch } from '@/ui';

type TestHeaderCardProps = {
  heading: string;
  /** Beside the heading (the as-left screens' "Found:" badge). */
  badge?: ReactNode;
  lines: readonly string[];
  /** Beside the lines (the as-found shift screen's "EDIT"). */
  aside?: ReactNode;
  /** The row of controls under the lines. */
  children?: ReactNode;
};

export function TestHeaderCard({ heading, badge, lines, aside, children }: TestHeaderCardProps) {
  const tokens = useTheme();
  return (
    <Card style={{ gap: tokens.spacing(2) }}>
      <RNView style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing(2) }}>
        <Text style={{ flex: 1, fontWeight: '700', fontSize: 16 }}>{heading.toUpperCase()}</Text>
        {badge}
      </RNView>
      <RNView style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing(2) }}>
        <RNView style={{ flex: 1, gap: tokens.spacing(1) }}>
          {lines.map((line) => (
            <Text key={line} style={{ color: tokens.color.muted }}>
              {line}
            </Text>
          ))}
        </RNView>
        {aside}
      </RNView>
      <RNView
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: tokens.spacing(3),
        }}
      >
        {children}
      </RNView>
    </Card>
  );
}

export function LabelledSwitch(props: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const tokens = useTheme();
  return (
    <RNView style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing(1.5) }}>
      <ThemedSwitch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
      />
      <Text>{props.label}</Text>
    </RNView>
  );
}

export function TestsButton(props: { label: string; onPress: () => void }) {
  return <ThemedButton title={props.label} variant="outline" size="sm" onPress={props.onPress} />;
}

const BADGE = {
  pass: { text: 'Found: ✓ PASS', border: '#34C759', fill: '#E5F9E5', ink: '#1E7A34' },
  fail: { text: 'Found: ✗ FAIL', border: '#FF3B30', fill: '#FFE8E6', ink: '#B3261E' },
};

/** The as-found verdict on an as-left screen. */
export function FoundBadge({ passed }: { passed: boolean }) {
  const tokens = useTheme();
  const look = passed ? BADGE.pass : BADGE.fail;
  return (
    <RNView
      style={{
        borderWidth: 1.5,
        borderColor: look.border,
        backgroundColor: look.fill,
        borderRadius: tokens.radius.lg,
        paddingHorizontal: tokens.spacing(2.5),
        paddingVertical: tokens.spacing(1),
      }}
    >
      <RNText style={{ color: look.ink, fontWeight: '700' }}>{look.text}</RNText>
    </RNView>
  );
}
