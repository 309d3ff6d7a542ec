/*
 * Renders a test as a table from plain cell descriptions. The caller builds rows of cells, the
 * table lays them out by shared column widths, and a cell's kind selects text, a reading input or
 * a pair of step buttons. Nothing is computed or stored here: shades arrive already decided, and
 * typing or stepping goes back through the callbacks held in the cell.
 */
import { Pressable, Text as RNText, View as RNView } from 'react-native';

import type { ReadingShade } from '@/inspection/test-rows';
import { useTheme } from '@/theme';
import { Card, ReadingInput, Text } from '@/ui';

// The test screens' own colours for a reading against its tolerance.
const SHADE_BACKGROUND: Record<Exclude<ReadingShade, 'none'>, string> = {
  outside: '#FFCCCC',
  limit: '#FFF3C8',
  within: '#C8E6C8',
};
/**
 * The shade backgrounds are light in both themes, so text on them needs a fixed dark ink. A
 * theme's light text would be hard to read there.
 */
const SHADED_TEXT = '#000000';

export type TestCell =
  | { kind: 'text'; text: string; color?: string; bold?: boolean }
  | {
      kind: 'input';
      /** What the cell shows when it does not have focus. */
      value: string;
      placeholder: string;
      label: string;
      editable: boolean;
      shade?: ReadingShade;
      /**
       * Receives the text as the input reports it; nothing here parses it or checks it against a
       * range.
       */
      onChange: (raw: string) => void;
    }
  | { kind: 'adjust'; row: number; disabled: boolean; onMinus: () => void; onPlus: () => void };

type TestTableProps = {
  headers: readonly string[];
  /** Relative column widths, one per header. */
  widths: readonly number[];
  /**
   * Cells are matched to the widths by position, so each row needs its cells in header order. Rows
   * and cells are keyed by index, which means React state inside an input belongs to the position
   * and not to the reading.
   */
  rows: readonly TestCell[][];
};

/**
 * The label is separate from the drawn sign because a bare "+" or "−" would sound the same on
 * every row to a screen reader. Disabling both blocks the press and fades the button to 35
 * percent.
 */
function StepButton(props: {
  text: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const tokens = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={{
        minWidth: 32,
        paddingVertical: tokens.spacing(1.5),
        alignItems: 'center',
        borderRadius: tokens.radius.sm,
        backgroundColor: tokens.color.primary,
        opacity: props.disabled ? 0.35 : 1,
      }}
    >
      <RNText style={{ color: tokens.color.onPrimary, fontSize: 16, fontWeight: '700' }}>
        {props.text}
      </RNText>
    </Pressable>
  );
}

/**
 * Text and adjust cells return early, which leaves the input kind for the code below and lets
 * TypeScript narrow the cell to its fields.
 */
function Cell({ cell }: { cell: TestCell }) {
  const tokens = useTheme();
  if (cell.kind === 'text') {
    return (
      <Text
        style={{
          textAlign: 'center',
          fontWeight: cell.bold ? '700' : '400',
          ...(cell.color ? { color: cell.color } : null),
        }}
      >
        {cell.text}
      </Text>
    );
  }
  if (cell.kind === 'adjust') {
    return (
      <RNView style={{ flexDirection: 'row', gap: tokens.spacing(1), justifyContent: 'center' }}>
        <StepButton
          text="−"
          label={`Minus one division, row ${cell.row}`}
          disabled={cell.disabled}
          onPress={cell.onMinus}
        />
        <StepButton
          text="+"
          label={`Plus one division, row ${cell.row}`}
          disabled={cell.disabled}
          onPress={cell.onPlus}
        />
      </RNView>
    );
  }
  // A missing shade counts as 'none'. That value has no entry in the colour map, so it must be
  // handled before the lookup.
  const shade = cell.shade ?? 'none';
  // An unshaded input gets no colour key, so it keeps its own text colour. A 'limit' reading gets
  // the yellow ground and the dark ink. The result is spread last in the style below.
  const shaded =
    shade === 'none'
      ? { backgroundColor: 'transparent' }
      : { backgroundColor: SHADE_BACKGROUND[shade], color: SHADED_TEXT };
  return (
    <ReadingInput
      accessibilityLabel={cell.label}
      placeholder={cell.placeholder}
      value={cell.value}
      editable={cell.editable}
      onChangeText={cell.onChange}
      style={{
        paddingHorizontal: tokens.spacing(1),
        paddingVertical: tokens.spacing(1.5),
        textAlign: 'center',
        minWidth: 0,
        ...shaded,
      }}
    />
  );
}

/** The table of a test: a header row and one row of cells per reading. */
export function TestTable({ headers, widths, rows }: TestTableProps) {
  const tokens = useTheme();
  return (
    <Card style={{ gap: tokens.spacing(1.5), paddingHorizontal: tokens.spacing(2) }}>
      <RNView style={{ flexDirection: 'row', gap: tokens.spacing(1) }}>
        {headers.map((header, i) => (
          <Text
            key={header}
            style={{
              flex: widths[i],
              textAlign: 'center',
              fontWeight: '700',
              color: tokens.color.muted,
            }}
          >
            {header}
          </Text>
        ))}
      </RNView>
      {rows.map((cells, r) => (
        <RNView
          key={r}
          style={{ flexDirection: 'row', gap: tokens.spacing(1), alignItems: 'center' }}
        >
          {cells.map((cell, i) => (
            <RNView key={i} style={{ flex: widths[i], minWidth: 0 }}>
              <Cell cell={cell} />
            </RNView>
          ))}
        </RNView>
      ))}
    </Card>
  );
}
