import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View as RNView } from 'react-native';

import { StepScreenFrame } from '@/features/inspection/frame';
import { MAX_READING_FIELDS } from '@/inspection/reading-fields';
import {
  adjustReadings,
  asFoundBadgePasses,
  countLabel,
  initialReadingFields,
  READING_TESTS,
  readingColour,
  readingKeys,
  readingTestKeys,
  readingTestView,
  readReadingFields,
  resizeReadings,
  stepReading,
  type ReadingFields,
  type ReadingTest,
  type ReadingTestRoute,
  type ReadingTestView,
} from '@/inspection/vehicle/reading-tests';
import { toFixedText } from '@/inspection/tolerance';
import { useTheme } from '@/theme';
import {
  Card,
  ReadingInput,
  Text,
  ThemedButton,
  ThemedInput,
  ThemedModal,
  ThemedSwitch,
} from '@/ui';

import { useVehicleScreen, vehicleScreen } from './vehicle-frame';
import { capitalTitle, label, row } from './vehicle-styles';

const EDIT_BLUE = '#007AFF';
const DEFAULT_ENTRY = '#E8F4FF';
const NUDGES = [
  { title: '−', direction: -1, fill: '#FFE5E5', border: '#E53935' },
  { title: '+', direction: 1, fill: '#E3F5E3', border: '#43A047' },
] as const;
const BADGE = {
  pass: { text: '✓ PASS', border: '#34C759', fill: '#E5F9E5' },
  fail: { text: '✗ FAIL', border: '#FF3B30', fill: '#FFE8E6' },
};
const COUNTS = Array.from({ length: MAX_READING_FIELDS }, (_, i) => i + 1);

type Update = (change: (fields: ReadingFields) => ReadingFields) => void;

function LabelledSwitch(props: { text: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <RNView style={[row, { justifyContent: 'flex-start' }]}>
      <ThemedSwitch
        accessibilityLabel={props.text}
        value={props.value}
        onValueChange={props.onChange}
      />
      <Text>{props.text}</Text>
    </RNView>
  );
}

function ReadingRow(props: {
  index: number;
  reading: string;
  view: ReadingTestView;
  locked: boolean;
  update: Update;
}) {
  const { index, reading, view, locked, update } = props;
  const tokens = useTheme();
  const colour = readingColour(reading, view, locked);
  const set = (text: string) =>
    update((f) => ({ ...f, readings: f.readings.map((r, i) => (i === index ? text : r)) }));
  const nudge = (direction: 1 | -1) => set(stepReading(reading, direction, view));
  return (
    <RNView style={[row, { paddingVertical: 4 }]}>
      <Text style={{ width: 24 }}>{index + 1}</Text>
      <ReadingInput
        accessibilityLabel={`Reading ${index + 1}`}
        placeholder="Reading"
        editable={!locked}
        value={reading}
        onChangeText={set}
        style={[
          { flex: 1, paddingVertical: 6 },
          colour
            ? { backgroundColor: colour, color: '#000000' }
            : { backgroundColor: 'transparent' },
        ]}
      />
      <Text style={{ width: 64, color: tokens.color.muted }}>
        {`±${toFixedText(view.tolerance, view.decimals)}`}
      </Text>
      {NUDGES.map(({ title, direction, fill, border }) => (
        <ThemedButton
          key={title}
          title={title}
          size="sm"
          variant="outline"
          color={fill}
          textColor="#000000"
          disabled={locked}
          onPress={() => nudge(direction)}
          style={{ borderColor: border }}
        />
      ))}
    </RNView>
  );
}

function CountDialog(props: {
  visible: boolean;
  defaultCount: number;
  onChoose: (n: number) => void;
  onClose: () => void;
}) {
  return (
    <ThemedModal visible={props.visible} onRequestClose={props.onClose}>
      <Text style={[label, { fontSize: 16, marginBottom: 8 }]}>Select Number of Tests</Text>
      <ScrollView style={{ maxHeight: 300 }}>
        {COUNTS.map((n) => {
          const isDefault = n === props.defaultCount;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${n} tests`}
              onPress={() => props.onChoose(n)}
              style={{ padding: 10, backgroundColor: isDefault ? DEFAULT_ENTRY : undefined }}
            >
              <Text style={isDefault ? { fontWeight: '700', color: '#000000' } : undefined}>
                {isDefault ? `${n} (Default)` : String(n)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ThemedButton title="Cancel" variant="outline" onPress={props.onClose} />
    </ThemedModal>
  );
}

function EditDialog(props: {
  visible: boolean;
  unit: string;
  fields: ReadingFields;
  update: Update;
  onClose: () => void;
}) {
  const { fields, update, unit } = props;
  return (
    <ThemedModal visible={props.visible} onRequestClose={props.onClose}>
      <RNView style={{ gap: 8 }}>
        <Text style={[label, { fontSize: 16 }]}>Edit Applied Weight and Tolerance</Text>
        <Text>{`Applied Weight (${unit})`}</Text>
        <ThemedInput
          accessibilityLabel="Applied Weight"
          keyboardType="numeric"
          value={fields.weightText}
          onChangeText={(weightText) => update((f) => ({ ...f, weightText }))}
        />
        <Text>{`Absolute Tolerance (${unit})`}</Text>
        <ThemedInput
          accessibilityLabel="Absolute Tolerance"
          keyboardType="numeric"
          value={fields.toleranceText}
          onChangeText={(toleranceText) => update((f) => ({ ...f, toleranceText }))}
        />
        <ThemedButton title="Close" onPress={props.onClose} />
      </RNView>
    </ThemedModal>
  );
}

function Badge({ passes }: { passes: boolean }) {
  const look = passes ? BADGE.pass : BADGE.fail;
  return (
    <RNView
      style={{
        borderWidth: 1,
        borderColor: look.border,
        backgroundColor: look.fill,
        borderRadius: 12,
        paddingHorizontal: 8,
        paddingVertical: 2,
      }}
    >
      <Text style={{ color: '#000000', fontWeight: '600' }}>{`Found: ${look.text}`}</Text>
    </RNView>
  );
}

function ReadingTestScreen({ route }: { route: ReadingTestRoute }) {
  const t: ReadingTest = READING_TESTS[route];
  const found = t.phase === 'found';
  const tokens = useTheme();
  const screen = useVehicleScreen<ReadingFields>(route, {
    initialFields: initialReadingFields(t),
    readFields: (record, previous) => readReadingFields(record, t, previous),
    writeKeys: (fields, record) => readingTestKeys(fields, record, t),
    reloadOnFocus: !found,
  });
  const { fields, record, loaded, setFields, writeDraft } = screen;
  const [dialog, setDialog] = useState<'count' | 'edit' | null>(null);

  // The list just built goes to the draft at once; the timed save follows.
  const opened = useRef(false);
  useEffect(() => {
    if (!loaded || opened.current) return;
    opened.current = true;
    writeDraft(readingKeys(fields, t));
  }, [loaded, fields, t, writeDraft]);

  const view = readingTestView(record, fields, t);
  const locked = fields.notAvailable;
  const rows = fields.readings.length;

  return (
    <StepScreenFrame screen={screen}>
      <Card style={{ gap: 6 }}>
        <RNView style={row}>
          <Text style={capitalTitle}>{t.title}</Text>
          {found ? null : <Badge passes={asFoundBadgePasses(record, t)} />}
        </RNView>
        <RNView style={row}>
          <Text style={{ flex: 1 }}>{view.summary}</Text>
          {found ? (
            <ThemedButton
              title="EDIT"
              size="sm"
              color={EDIT_BLUE}
              textColor="#ffffff"
              onPress={() => setDialog('edit')}
            />
          ) : null}
        </RNView>
        <Text style={{ color: tokens.color.muted }}>{view.divisionLine}</Text>
        <RNView style={[row, { flexWrap: 'wrap' }]}>
          <LabelledSwitch
            text="This Test is N/A"
            value={fields.notAvailable}
            onChange={(notAvailable) => setFields((f) => ({ ...f, notAvailable }))}
          />
          {found ? (
            <ThemedButton
              title={countLabel(rows, view.defaultCount)}
              size="sm"
              variant="outline"
              onPress={() => setDialog('count')}
            />
          ) : (
            <LabelledSwitch
              text={`Adjusted the ${t.keys.name}`}
              value={fields.adjusted}
              onChange={(adjusted) =>
                setFields((f) => ({
                  ...f,
                  adjusted,
                  readings: adjustReadings(f.readings, adjusted, record, t),
                }))
              }
            />
          )}
        </RNView>
      </Card>
      <Card style={{ gap: 2 }}>
        <RNView style={[row, { borderBottomWidth: 1, borderColor: tokens.color.border }]}>
          <Text style={[label, { width: 24 }]}>#</Text>
          <Text style={[label, { flex: 1 }]}>{`Reading (${view.unit})`}</Text>
          <Text style={[label, { width: 64 }]}>Tol</Text>
          <Text style={[label, { width: 84 }]}>Adjust</Text>
        </RNView>
        {fields.readings.map((reading, index) => (
          <ReadingRow
            key={index}
            index={index}
            reading={reading}
            view={view}
            locked={locked}
            update={setFields}
          />
        ))}
      </Card>
      {found ? (
        <>
          <CountDialog
            visible={dialog === 'count'}
            defaultCount={view.defaultCount}
            onClose={() => setDialog(null)}
            onChoose={(n) => {
              setDialog(null);
              if (n !== rows) {
                setFields((f) => ({ ...f, readings: resizeReadings(f, n, view.decimals) }));
              }
            }}
          />
          <EditDialog
            visible={dialog === 'edit'}
            unit={view.unit}
            fields={fields}
            update={setFields}
            onClose={() => setDialog(null)}
          />
        </>
      ) : null}
    </StepScreenFrame>
  );
}

export const MidPointAsFoundScreen = vehicleScreen(ReadingTestScreen, 'midpoint-f');
export const TruckSectionFoundScreen = vehicleScreen(ReadingTestScreen, 'section-f');
export const MidPointAsLeftScreen = vehicleScreen(ReadingTestScreen, 'midpoint-l');
export const TruckSectionLeftScreen = vehicleScreen(ReadingTestScreen, 'section-l');
