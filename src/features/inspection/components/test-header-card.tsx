/*
 * Draws the card at the head of a test screen: a heading with an optional verdict badge,
 * descriptive lines with an optional element beside them, and a row of two controls. The card
 * keeps no state; both switches show the values passed in and report changes through callbacks.
 * The kind of the second control decides whether a button or another switch is drawn next to the
 * N/A switch.
 */
import type { ReactNode } from 'react';
import { Text as RNText, View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Card, Text, ThemedButton, ThemedSwitch } from '@/ui';

/** Beside "This Test is N/A": the test count as found, the adjusted switch as left. */
export type SecondControl =
  | { kind: 'count'; label: string; onPress: () => void }
  | { kind: 'adjusted'; label: string; value: boolean; onChange: (on: boolean) => void };

type TestHeaderCardProps = {
  heading: string;
  /** The as-found verdict, shown as a badge beside the heading on the as-left screens. */
  foundPassed?: boolean | null;
  /**
   * Each line's text is its React key, so the lines of one card must differ from one another.
   */
  lines: readonly string[];
  /** Beside the lines (the as-found shift screen's "EDIT"). */
  aside?: ReactNode;
  notApplicable: boolean;
  onNotApplicable: (on: boolean) => void;
  /**
   * A union rather than optional props: checking the kind gives access to either the press handler
   * or the value with its change handler, so a caller can't supply half of each.
   */
  second: SecondControl;
};

/**
 * The verdict is compared with undefined and null instead of being tested for truthiness, because
 * false must still draw the FAIL badge. Either missing value draws no badge.
 */
export function TestHeaderCard(props: TestHeaderCardProps) {
  const tokens = useTheme();
  const { second } = props;
  return (
    <Card style={{ gap: tokens.spacing(2) }}>
      <RNView style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing(2) }}>
        <Text style={{ flex: 1, fontWeight: '700', fontSize: 16 }}>
          {props.heading.toUpperCase()}
        </Text>
        {props.foundPassed === undefined || props.foundPassed === null ? null : (
          <FoundBadge passed={props.foundPassed} />
        )}
      </RNView>
      <RNView style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing(2) }}>
        <RNView style={{ flex: 1, gap: tokens.spacing(1) }}>
          {props.lines.map((line) => (
            <Text key={line} style={{ color: tokens.color.muted }}>
              {line}
            </Text>
          ))}
        </RNView>
        {props.aside}
      </RNView>
      <RNView
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: tokens.spacing(3),
        }}
      >
        <LabelledSwitch
          label="This Test is N/A"
          value={props.notApplicable}
          onChange={props.onNotApplicable}
        />
        {second.kind === 'count' ? (
          <ThemedButton title={second.label} variant="outline" size="sm" onPress={second.onPress} />
        ) : (
          <LabelledSwitch label={second.label} value={second.value} onChange={second.onChange} />
        )}
      </RNView>
    </Card>
  );
}

/**
 * The label is passed to the switch for screen readers and also drawn as plain text. The text has
 * no press handler, so touching it does not toggle the switch.
 */
function LabelledSwitch(props: {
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

/**
 * Fixed colours, not theme tokens: each light fill is paired with its own dark ink, so the badge
 * stays readable whichever theme surrounds it.
 */
const BADGE = {
  pass: { text: 'Found: ✓ PASS', border: '#34C759', fill: '#E5F9E5', ink: '#1E7A34' },
  fail: { text: 'Found: ✗ FAIL', border: '#FF3B30', fill: '#FFE8E6', ink: '#B3261E' },
};

/** The as-found verdict on an as-left screen. */
function FoundBadge({ passed }: { passed: boolean }) {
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
