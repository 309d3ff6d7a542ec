/*
 * Renders the shift test for both modes on one set of fields. Edits go through setFields, the
 * limits are worked out again on each render for shading and header, and writeKeys turns the
 * fields into draft keys after a 400 ms delay. Before that, an effect writes the prefilled
 * readings once. As found offers dialogs for the limits and the test count; as left offers the
 * adjusted switch and shows the found verdict instead.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { plainText } from '@/lib/decimal-text';
import {
  adjustShiftReading,
  chooseShiftTestCount,
  defaultShiftCount,
  EMPTY_SHIFT_FIELDS,
  readShiftFields,
  refocusShiftLeft,
  setShiftAdjusted,
  SHIFT_MODES,
  shiftFoundPassed,
  shiftHeaderLines,
  shiftHeading,
  shiftLimits,
  shiftReadingKeys,
  shiftToleranceCell,
  shiftWriteKeys,
  type ShiftFields,
  type ShiftMode,
} from '@/inspection/shift-test';
import { replaceAt, shadeReading, testCountChoices, testsLabel } from '@/inspection/test-rows';
import { getShiftTolerance } from '@/inspection/tolerance';
import { ThemedButton } from '@/ui';

import { EditLimitsDialog } from './components/edit-limits-dialog';
import { TestCountDialog } from './components/test-count-dialog';
import { TestHeaderCard } from './components/test-header-card';
import { TestTable, type TestCell } from './components/test-table';
import { StepScreenFrame, useStepScreen } from './frame';

/**
 * Relative column widths in the order of the headers: number, reading, tolerance, adjust. A new
 * column needs an entry here, in the headers and in each row.
 */
const WIDTHS = [0.5, 2, 1, 1.3];

/** The shift test as found and as left: one screen, the mode says which. */
export function ShiftTestScreen({ mode }: { mode: ShiftMode }) {
  const data = SHIFT_MODES[mode];
  const screen = useStepScreen<ShiftFields>({
    stepId: data.stepId,
    title: { header: data.fallbackTitle },
    initialFields: EMPTY_SHIFT_FIELDS,
    // Only as left with fields already on screen takes the refocus path, which is given those
    // fields as well as the record. A first load, and as found in general, builds the fields from
    // the record alone.
    readFields: (record, previous) =>
      mode === 'left' && previous
        ? refocusShiftLeft(record, previous)
        : readShiftFields(mode, record),
    // Works the limits out from the fields and record it is handed, not from those of the last
    // render, so the saved verdict matches the readings saved with it.
    writeKeys: (fields, record) => {
      const limits = shiftLimits(mode, fields, record, getShiftTolerance(record));
      return shiftWriteKeys(mode, fields, record, limits);
    },
    saveDelayMs: 400,
    reloadOnFocus: mode === 'left',
  });
  const { record, fields, setFields, loaded, writeDraft } = screen;
  const [editing, setEditing] = useState(false);
  const [counting, setCounting] = useState(false);

  // The prefilled readings are in the draft at once, before any edit.
  const wroteOpening = useRef(false);
  // Waits for loaded, because until then the fields are the empty initial ones. The effect runs
  // again on each edit, since it depends on the readings; the ref keeps it to one write, and later
  // changes go through the delayed save.
  useEffect(() => {
    if (!loaded || wroteOpening.current) return;
    // Set before writing, so a render caused by the write cannot start a second one.
    wroteOpening.current = true;
    writeDraft(shiftReadingKeys(mode, fields.readings));
  }, [loaded, mode, fields.readings, writeDraft]);

  // As found the computed tolerance belongs to the record as opened; as left to the record as
  // last read. Found never reads again, so both follow the screen's record.
  const computedTolerance = useMemo(() => getShiftTolerance(record), [record]);
  const limits = shiftLimits(mode, fields, record, computedTolerance);
  // Judged from the record, not from the fields on screen, so editing as-left readings does not
  // change the found verdict. As found passes null, having no earlier test to report.
  const foundPassed = useMemo(
    () => (mode === 'left' ? shiftFoundPassed(record, computedTolerance) : null),
    [mode, record, computedTolerance],
  );

  const na = fields.notApplicable;
  const unit = plainText(record.scaleunit);
  const defaultCount = defaultShiftCount(record);
  // One text for the whole table, as every reading shares the same tolerance.
  const tolText = shiftToleranceCell(limits, fields, record);

  // Position in the array is the reading's identity: index 0 is shown as row 1 and labelled
  // 'Reading 1', the label the tests search for.
  const tableRows = fields.readings.map((reading, i): TestCell[] => [
    { kind: 'text', text: String(i + 1) },
    {
      kind: 'input',
      label: `Reading ${i + 1}`,
      placeholder: 'Reading',
      value: reading,
      editable: !na,
      shade: shadeReading(reading, limits.weight, limits.tolerance, na),
      // Passes on the text as typed, so unfinished input such as '-' or an empty cell can stay in
      // the box while editing.
      onChange: (raw) => setFields((f) => ({ ...f, readings: replaceAt(f.readings, i, raw) })),
    },
    { kind: 'text', text: tolText },
    {
      kind: 'adjust',
      row: i + 1,
      disabled: na,
      onMinus: () => step(i, -1),
      onPlus: () => step(i, 1),
    },
  ]);

  // Takes the reading from the updater's own state rather than from the rendered fields, so two
  // quick presses on plus move it two steps. With the rendered value both would start from the
  // same number and one step would be lost.
  function step(i: number, direction: -1 | 1) {
    setFields((f) => ({
      ...f,
      readings: replaceAt(f.readings, i, adjustShiftReading(record, f.readings[i], direction)),
    }));
  }

  return (
    <StepScreenFrame screen={screen}>
      <TestHeaderCard
        heading={shiftHeading(mode, record)}
        foundPassed={foundPassed}
        lines={shiftHeaderLines(fields, record, limits)}
        aside={
          mode === 'found' ? (
            <ThemedButton
              title="EDIT"
              size="sm"
              variant="outline"
              onPress={() => setEditing(true)}
            />
          ) : null
        }
        notApplicable={na}
        onNotApplicable={(on) => setFields((f) => ({ ...f, notApplicable: on }))}
        second={
          mode === 'found'
            ? {
                kind: 'count',
                label: testsLabel(fields.readings.length, defaultCount),
                // The label compares the current number of readings with the default, so choosing
                // 5 where 3 is the default reads 'Tests: 5 (Custom)'.
                onPress: () => setCounting(true),
              }
            : {
                kind: 'adjusted',
                label: 'Adjusted the Shift',
                value: fields.adjusted,
                // Goes through setShiftAdjusted instead of setting the flag alone, because
                // switching on also resets the readings, for example from 101 back to 100.
                onChange: (on) => setFields((f) => setShiftAdjusted(record, f, on)),
              }
        }
      />
      <TestTable
        headers={['#', `Reading (${unit})`, 'Tol', 'Adjust']}
        widths={WIDTHS}
        rows={tableRows}
      />
      {mode === 'found' ? (
        <>
          <EditLimitsDialog
            visible={editing}
            unit={unit}
            limits={fields}
            onChange={(change) => setFields((f) => ({ ...f, ...change }))}
            onClose={() => setEditing(false)}
          />
          <TestCountDialog
            visible={counting}
            title="Select Number of Tests"
            choices={testCountChoices(defaultCount)}
            onClose={() => setCounting(false)}
            onChoose={(n) => setFields((f) => chooseShiftTestCount(record, f, n))}
          />
        </>
      ) : null}
    </StepScreenFrame>
  );
}

export function ShiftAsFoundScreen() {
  return <ShiftTestScreen mode="found" />;
}

/**
 * This mode reads its record again on focus, so returning to it can pick up changes made to the
 * found test in between.
 */
export function ShiftAsLeftScreen() {
  return <ShiftTestScreen mode="left" />;
}
