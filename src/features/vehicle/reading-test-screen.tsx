/*
 * Draws the midpoint and section tests, as found and as left, as a list of readings judged against
 * a weight and a tolerance. The route picks the definition; the record becomes editable fields,
 * and a view derived from both supplies texts, limits and shades on each render. Edits go through
 * setFields and are saved on a timer, but the first list is written to the draft at once. As-found
 * screens can change the count and the limits, while as-left screens offer the Adjusted switch and
 * show the as-found verdict.
 */
import { useEffect, useRef, useState } from 'react';
import { View as RNView } from 'react-native';

import { EditLimitsDialog } from '@/features/inspection/components/edit-limits-dialog';
import { TestCountDialog } from '@/features/inspection/components/test-count-dialog';
import { TestHeaderCard } from '@/features/inspection/components/test-header-card';
import { StepScreenFrame } from '@/features/inspection/frame';
import {
  resizeToWeight,
  SHADE_COLOURS,
  testCountChoices,
  testsLabel,
  type ReadingListFields,
} from '@/inspection/test-rows';
import { toFixedText } from '@/inspection/tolerance';
import {
  adjustReadings,
  asFoundBadgePasses,
  initialReadingFields,
  READING_TESTS,
  readingKeys,
  readingShade,
  readingTestKeys,
  readingTestView,
  readReadingFields,
  stepReading,
  type ReadingTest,
  type ReadingTestRoute,
  type ReadingTestView,
} from '@/inspection/vehicle/reading-tests';
import { useTheme } from '@/theme';
import { Card, ReadingInput, Text, ThemedButton } from '@/ui';

import { useVehicleScreen, vehicleScreen } from './vehicle-frame';
import { label, row } from './vehicle-styles';

const EDIT_BLUE = '#007AFF';
/**
 * Without "as const" the direction would widen to number, and nudge, which takes only 1 or -1,
 * would not compile.
 */
const NUDGES = [
  { title: '−', direction: -1, fill: '#FFE5E5', border: '#E53935' },
  { title: '+', direction: 1, fill: '#E3F5E3', border: '#43A047' },
] as const;

/**
 * Takes a function of the latest fields rather than finished fields, so that quick edits to
 * different rows do not undo each other.
 */
type Update = (change: (fields: ReadingListFields) => ReadingListFields) => void;

/**
 * One numbered reading with its tolerance and nudge buttons. While locked it cannot be typed in or
 * nudged, and the lock also goes into the choice of shade.
 */
function ReadingRow(props: {
  index: number;
  reading: string;
  view: ReadingTestView;
  locked: boolean;
  update: Update;
}) {
  const { index, reading, view, locked, update } = props;
  const tokens = useTheme();
  // For 'none' the input is transparent and keeps its usual text colour. The other shades are
  // fixed colours that do not follow the theme, so black text is set with them.
  const shade = readingShade(reading, view, locked);
  // Replaces the text by position. It is stored just as typed, even when it is not a number.
  const set = (text: string) =>
    update((f) => ({ ...f, readings: f.readings.map((r, i) => (i === index ? text : r)) }));
  // Steps from the reading on screen and then takes the same path as typing. With a division of
  // 20, + turns 20000 into 20020.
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
          // Without minWidth the browser keeps an input's own width and the row overflows.
          { flex: 1, minWidth: 0, paddingVertical: 6 },
          shade === 'none'
            ? { backgroundColor: 'transparent' }
            : { backgroundColor: SHADE_COLOURS[shade], color: '#000000' },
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

function ReadingTestScreen({ route }: { route: ReadingTestRoute }) {
  const t: ReadingTest = READING_TESTS[route];
  const found = t.phase === 'found';
  const tokens = useTheme();
  // An as-left screen reloads when it regains focus, because its list can start from as-found
  // readings that were edited on the other screen in the meantime. An as-found screen does not
  // reload.
  const screen = useVehicleScreen<ReadingListFields>(route, {
    initialFields: initialReadingFields(t),
    readFields: (record, previous) => readReadingFields(record, t, previous),
    // The timed save builds the full set of keys, including the N/A flag, and needs the record for
    // it; the write on opening uses readingKeys, which covers the readings.
    writeKeys: (fields, record) => readingTestKeys(fields, record, t),
    reloadOnFocus: !found,
  });
  const { fields, record, loaded, setFields, writeDraft } = screen;
  const [dialog, setDialog] = useState<'count' | 'edit' | null>(null);

  // The list just built goes to the draft at once; the timed save follows.
  const opened = useRef(false);
  // The effect runs again after each edit, since it depends on the fields; the ref lets it write
  // only once per mount.
  useEffect(() => {
    // Before loading ends the fields are still the initial ones, and writing those would put them
    // in the draft in place of the stored readings.
    if (!loaded || opened.current) return;
    opened.current = true;
    writeDraft(readingKeys(fields, t));
  }, [loaded, fields, t, writeDraft]);

  // Computed afresh on each render, so a new weight or tolerance recolours the rows at once
  // without being saved first.
  const view = readingTestView(record, fields, t);
  const locked = fields.notApplicable;
  // The list's length is the count; there is no separate number that could disagree with it.
  const rows = fields.readings.length;

  // The header's second control depends on the phase: a button for the count as found, the
  // Adjusted switch as left. The verdict badge gets null as found, where there is no earlier
  // result to show.
  return (
    <StepScreenFrame screen={screen}>
      <TestHeaderCard
        heading={t.title}
        foundPassed={found ? null : asFoundBadgePasses(record, t)}
        lines={[view.summary, view.divisionLine]}
        aside={
          found ? (
            <ThemedButton
              title="EDIT"
              size="sm"
              color={EDIT_BLUE}
              textColor="#ffffff"
              onPress={() => setDialog('edit')}
            />
          ) : null
        }
        notApplicable={fields.notApplicable}
        onNotApplicable={(notApplicable) => setFields((f) => ({ ...f, notApplicable }))}
        second={
          found
            ? {
                kind: 'count',
                label: testsLabel(rows, view.defaultCount),
                onPress: () => setDialog('count'),
              }
            : {
                kind: 'adjusted',
                label: `Adjusted the ${t.keys.name}`,
                value: fields.adjusted,
                // The flag and the readings change in one update, so a save never sees only one of
                // them. The record is passed along because switching off takes the readings back
                // from it: 1000, 998, 1002 become 1000 three times and then return.
                onChange: (adjusted) =>
                  setFields((f) => ({
                    ...f,
                    adjusted,
                    readings: adjustReadings(f.readings, adjusted, record, t),
                  })),
              }
        }
      />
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
          <TestCountDialog
            visible={dialog === 'count'}
            title="Select Number of Tests"
            choices={testCountChoices(view.defaultCount)}
            onClose={() => setDialog(null)}
            onChoose={(n) => {
              // Choosing the count already in use leaves the fields alone.
              if (n !== rows) {
                // Resizes the latest list, not the rendered one; going from 5 to 3 keeps the first
                // three readings.
                setFields((f) => ({ ...f, readings: resizeToWeight(f, n, view.decimals) }));
              }
            }}
          />
          <EditLimitsDialog
            visible={dialog === 'edit'}
            unit={view.unit}
            limits={fields}
            onChange={(change) => setFields((f) => ({ ...f, ...change }))}
            onClose={() => setDialog(null)}
          />
        </>
      ) : null}
    </StepScreenFrame>
  );
}

/**
 * Each export fixes the route, and with it the phase and the kind of test, for the shared
 * component.
 */
export const MidPointAsFoundScreen = vehicleScreen(ReadingTestScreen, 'midpoint-f');
export const TruckSectionFoundScreen = vehicleScreen(ReadingTestScreen, 'section-f');
export const MidPointAsLeftScreen = vehicleScreen(ReadingTestScreen, 'midpoint-l');
export const TruckSectionLeftScreen = vehicleScreen(ReadingTestScreen, 'section-l');
