/*
 * Draws one tappable card per theme choice, each with a miniature screen above its label. The
 * cards keep no state of their own: the caller passes the current choice in and gets the value of
 * a pressed card back, so the blue border and the check move only when the caller renders again
 * with a new choice. The miniatures are painted in fixed colours, while the border of an unchosen
 * card follows the active theme.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import type { ThemePreference } from '@/theme';
import { useTheme } from '@/theme';
import { Text } from '@/ui';

const BLUE = '#007AFF';

/**
 * Fixed values rather than theme tokens, because the light miniature has to stay light while the
 * app itself is dark, and the other way round.
 */
const DRAWINGS = {
  light: {
    background: '#ffffff',
    dot: '#007AFF',
    bar: '#000000',
    box: '#f5f5f5',
    border: '#e5e5e5',
  },
  dark: {
    background: '#000000',
    dot: '#0A84FF',
    bar: '#ffffff',
    box: '#1c1c1e',
    border: '#38383a',
  },
} as const;

/**
 * Has no size of its own: it fills its parent through flex, so the same drawing serves a full card
 * and one half of the System card.
 */
function Drawing({ mode, boxes }: { mode: 'light' | 'dark'; boxes: number }) {
  const look = DRAWINGS[mode];
  return (
    <RNView style={[styles.drawing, { backgroundColor: look.background }]}>
      <RNView style={styles.drawingHeader}>
        <RNView style={[styles.dot, { backgroundColor: look.dot }]} />
        <RNView style={[styles.bar, { backgroundColor: look.bar }]} />
      </RNView>
      {Array.from({ length: boxes }, (_, i) => (
        <RNView
          key={i}
          style={[styles.box, { backgroundColor: look.box, borderColor: look.border }]}
        />
      ))}
    </RNView>
  );
}

const CHOICES: { value: ThemePreference; label: string }[] = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'system', label: 'System' },
];

function Preview({ value }: { value: ThemePreference }) {
  // Past this return only "system" is left, and the check narrows the value to the two modes the
  // drawing accepts. System shows both looks side by side, with one box in each half.
  if (value !== 'system') return <Drawing mode={value} boxes={2} />;
  return (
    <RNView style={[styles.preview, { flexDirection: 'row' }]}>
      <RNView style={styles.half}>
        <Drawing mode="light" boxes={1} />
      </RNView>
      <RNView style={styles.half}>
        <Drawing mode="dark" boxes={1} />
      </RNView>
    </RNView>
  );
}

export function ThemePreviews({
  choice,
  onChoose,
}: {
  choice: ThemePreference;
  onChoose: (value: ThemePreference) => void;
}) {
  const tokens = useTheme();
  return (
    <RNView style={styles.row}>
      {CHOICES.map(({ value, label }) => {
        const chosen = value === choice;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={`${label} theme`}
            onPress={() => onChoose(value)}
            style={[styles.card, { borderColor: chosen ? BLUE : tokens.color.border }]}
          >
            <RNView style={styles.preview}>
              <Preview value={value} />
            </RNView>
            <RNView style={styles.label}>
              <Text style={{ fontWeight: chosen ? '600' : '400' }}>{label}</Text>
              {chosen ? (
                <FontAwesome
                  name="check-circle"
                  size={16}
                  color={value === 'dark' ? '#0A84FF' : BLUE}
                />
              ) : null}
            </RNView>
          </Pressable>
        );
      })}
    </RNView>
  );
}

/**
 * The drawing has square corners; the preview rounds them by clipping. Two boxes fit its height of
 * 100: 16 padding, 10 header, 12 for two gaps and 44 for the boxes make 82.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  card: { flex: 1, borderWidth: 2, borderRadius: 10, padding: 6, gap: 6 },
  preview: { height: 100, borderRadius: 6, overflow: 'hidden' },
  half: { flex: 1 },
  drawing: { flex: 1, padding: 8, gap: 6 },
  drawingHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
  box: { height: 22, borderRadius: 4, borderWidth: 1 },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
