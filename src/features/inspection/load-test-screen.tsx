/*
 * Draws the load test as found or as left from one component, with `mode` choosing the titles,
 * keys, columns and cells. `useStepScreen` supplies the stored record and the editable fields;
 * edits go through `setFields`, and `writeKeys` turns the fields back into record keys for a
 * delayed save. Tolerances, colours and table cells are derived from both while rendering.
 * As-found cells are converted to the display unit and back, while as-left cells show and keep the
 * stored text.
 */
import { useEffect, useMemo, useState } from 'react';

import { plainText } from '@/lib/decimal-text';
import {
  adjustLoadReading,
  chooseLoadTestCount,
  defaultLoadRows,
  displayLoadValue,
  EMPTY_LOAD_FIELDS,
  foundReadingOutside,
  LOAD_MODES,
  LOAD_TEST_CHOICES,
  loadChoiceLabel,
  loadCountSummary,
  loadDecimals,
  loadFoundVerdict,
  loadHeaderLines,
  loadRowTolerance,
  loadTestsLabel,
  loadWriteKeys,
  readLoadFields,
  refocusLoadLeft,
  setLoadAdjusted,
  typedLoadValue,
  type LoadFields,
  type LoadMode,
} from '@/inspection/load-test';
import { convertFieldsToReadings } from '@/inspection/reading-fields';
import { replaceAt, shadeReading } from '@/inspection/test-rows';
import { toStrictNumber } from '@/inspection/tolerance';
import { useKgMode, useUnitConversion } from '@/inspection/unit-display';
import { useTheme } from '@/theme';

import { TestCountDialog } from './components/test-count-dialog';
import { TestHeaderCard } from './components/test-header-card';
import { TestTable, type TestCell } from './components/test-table';
import { StepScreenFrame, useStepScreen } from './frame';

/**
 * Headers and widths need one entry for each cell that `tableRows` builds in this mode, in the
 * same order.
 */
const FOUND_COLUMNS = {
  headers: ['#', 'Weight', 'Tol', 'Reading', 'Adjust'],
  widths: [0.5, 1.4, 1, 1.4, 1.3],
};
/**
 * W, T and F head the weight, the tolerance and the found reading of each row.
 */
const LEFT_COLUMNS = {
  headers: ['W', 'T', 'F', 'Left', 'Adjust'],
  widths: [1.1, 0.9, 1.1, 1.4, 1.3],
};
const FOUND_OUTSIDE = { light: '#DC143C', dark: '#FF6B6B' };

/** The load test as found and as left: one screen, the mode says which. */
export function LoadTestScreen({ mode }: { mode: LoadMode }) {
  const data = LOAD_MODES[mode];
  const tokens = useTheme();
  // Only the as-left step reloads on focus, as it shows found readings from the record that are
  // edited on another step. The save waits 400 ms.
  const screen = useStepScreen<LoadFields>({
    stepId: data.stepId,
    title: { header: data.fallbackTitle },
    initialFields: EMPTY_LOAD_FIELDS,
    // When the as-left step reads again and already has fields, refocusLoadLeft gets both them and
    // the new record. In the other cases the fields come from the record alone.
    readFields: (record, previous) =>
      mode === 'left' && previous
        ? refocusLoadLeft(record, previous)
        : readLoadFields(mode, record),
    // The pass flag can be missing from the keys, for example when the test is marked not
    // applicable. The stored flag then stays, and nothing is logged.
    writeKeys: (fields, record) => {
      const keys = loadWriteKeys(mode, fields, record);
      const passed = keys[data.passedKey];
      if (passed !== undefined) console.log(`[${data.stepId}] Setting ${data.passedKey}:`, passed);
      return keys;
    },
    saveDelayMs: 400,
    reloadOnFocus: mode === 'left',
  });
  const { record, fields, setFields, loaded } = screen;
  const [counting, setCounting] = useState(false);

  const decimals = loadDecimals(record);
  const unit = plainText(record.scaleunit);
  const { kgMode, setOriginalUnit } = useKgMode();
  const conversion = useUnitConversion(unit, decimals, kgMode);
  // Waits for the record, because before that its unit is not yet the one stored for this scale.
  useEffect(() => {
    if (loaded) setOriginalUnit(unit);
  }, [loaded, unit, setOriginalUnit]);
  // Used for the header lines and the as-found cells. The plain `decimals` above belongs to the
  // scale's own unit and is used when typed text is taken in.
  const view = {
    unit: conversion.displayUnit,
    decimals: conversion.displayDecimals,
    toDisplay: conversion.toDisplay,
  };

  // Judged from the record, since the found test belongs to another step. It is null in as-found
  // mode, so the header card receives no verdict there.
  const verdict = useMemo(
    () => (mode === 'left' ? loadFoundVerdict(record) : null),
    [mode, record],
  );
  // Logging from an effect keeps it to changes of the verdict; in the render body it would repeat
  // at every keystroke.
  useEffect(() => {
    if (!loaded || !verdict) return;
    if (verdict.reason === 'not-applicable') console.log('[Pass/Fail] N/A = PASS');
    else if (verdict.reason === 'nothing') console.log('[Pass/Fail] No readings or weights = PASS');
    else {
      console.log('[Pass/Fail] Point-by-point:', verdict.points);
      console.log('[Pass/Fail] Overall:', verdict.passed ? 'PASS' : 'FAIL');
    }
  }, [loaded, verdict]);

  const foundReadings = useMemo(() => convertFieldsToReadings(record, 'AsFoundLoadTest'), [record]);
  // Each tolerance follows the weight in its own row, so editing a weight can change it. A row
  // without a weight is treated as weight 0.
  const tolerances = useMemo(
    () => fields.readings.map((_, i) => loadRowTolerance(record, fields.weights[i] ?? 0)),
    [record, fields.readings, fields.weights],
  );

  const na = fields.notApplicable;
  // Counts the zero row too, so it is one more than the number of tests: 6 rows are 5 tests. The
  // dialog therefore compares `n + 1` with this and with the default.
  const rows = fields.readings.length;
  const defaultRows = defaultLoadRows(record);

  // Works on the fields passed to the updater, not on those of the last render, so two edits in
  // quick succession do not overwrite each other.
  const setReading = (i: number, value: string) =>
    setFields((f) => ({ ...f, readings: replaceAt(f.readings, i, value) }));
  // Reads the reading and weight inside the updater, so fast presses add up. With a division of
  // 0.5, one step down from 200.0 gives 199.5.
  const adjust = (i: number, direction: -1 | 1) =>
    setFields((f) => ({
      ...f,
      readings: replaceAt(
        f.readings,
        i,
        adjustLoadReading(record, f.readings[i], f.weights[i], direction),
      ),
    }));

  const tableRows = fields.readings.map((reading, i): TestCell[] => {
    const weight = fields.weights[i];
    const tolerance = tolerances[i];
    // Judged on the stored values and not on the displayed ones, so switching to kilograms does
    // not change a colour. A reading of 401.5 against weight 400 and tolerance 1.0 is shaded as
    // failing; `na` turns the shading off.
    const shade = shadeReading(reading, toStrictNumber(weight ?? 0), toStrictNumber(tolerance), na);
    // Shared by both modes and disabled only by `na`. On the as-left step the buttons therefore
    // work even while the text inputs are still locked.
    const adjustCell: TestCell = {
      kind: 'adjust',
      row: i + 1,
      disabled: na,
      onMinus: () => adjust(i, -1),
      onPlus: () => adjust(i, 1),
    };
    if (mode === 'found') {
      return [
        { kind: 'text', text: String(i + 1) },
        {
          kind: 'input',
          label: `Weight ${i + 1}`,
          placeholder: 'Weight',
          value: displayLoadValue(weight, view),
          editable: !na,
          // The user types in the display unit, so the text is converted back to the scale's unit
          // before it enters the fields.
          onChange: (raw) =>
            setFields((f) => ({
              ...f,
              weights: replaceAt(
                f.weights,
                i,
                typedLoadValue(raw, decimals, conversion.fromDisplay),
              ),
            })),
        },
        { kind: 'text', text: displayLoadValue(tolerance, view) },
        {
          kind: 'input',
          label: `Reading ${i + 1}`,
          placeholder: 'Reading',
          value: displayLoadValue(reading, view),
          editable: !na,
          shade,
          onChange: (raw) => setReading(i, typedLoadValue(raw, decimals, conversion.fromDisplay)),
        },
        adjustCell,
      ];
    }
    // Taken by position, so it can be missing when the found test has fewer rows; the cell then
    // shows 0.
    const foundReading = foundReadings[i];
    const outside = foundReadingOutside(foundReading, weight, tolerance);
    return [
      { kind: 'text', text: weight ?? '0' },
      { kind: 'text', text: tolerance },
      {
        kind: 'text',
        text: foundReading || '0',
        bold: outside,
        color: outside ? FOUND_OUTSIDE[tokens.mode] : undefined,
      },
      {
        kind: 'input',
        label: `As Left ${i + 1}`,
        placeholder: 'As Left',
        value: reading,
        editable: !na && fields.adjusted,
        shade,
        // Kept as typed, with no conversion or formatting, so text such as "600." survives until
        // the next key.
        onChange: (raw) => setReading(i, raw),
      },
      adjustCell,
    ];
  });

  const lines = loadHeaderLines(record, view);
  // Values are still stored in the scale's own unit, so the extra line names both that unit and
  // the one on display.
  if (kgMode) lines.push(`Viewing in ${conversion.displayUnit} (Cert: ${unit})`);
  const columns = mode === 'found' ? FOUND_COLUMNS : LEFT_COLUMNS;

  return (
    <StepScreenFrame screen={screen}>
      <TestHeaderCard
        heading={data.heading}
        foundPassed={verdict?.passed}
        lines={lines}
        notApplicable={na}
        onNotApplicable={(on) => setFields((f) => ({ ...f, notApplicable: on }))}
        second={
          mode === 'found'
            ? {
                kind: 'count',
                label: loadTestsLabel(rows, defaultRows),
                onPress: () => setCounting(true),
              }
            : {
                kind: 'adjusted',
                label: 'Adjusted the Load',
                value: fields.adjusted,
                // This does more than set a flag: switching it on also replaces the as-left
                // readings with the weights, so the updater needs the record and all fields.
                onChange: (on) => setFields((f) => setLoadAdjusted(record, f, on)),
              }
        }
      />
      <TestTable headers={columns.headers} widths={columns.widths} rows={tableRows} />
      {mode === 'found' ? (
        <TestCountDialog
          visible={counting}
          title="Number of Test Points"
          summary={loadCountSummary(rows, defaultRows)}
          choices={LOAD_TEST_CHOICES.map((n) => ({
            n,
            label: loadChoiceLabel(n, defaultRows),
            highlighted: n + 1 === rows,
            checked: n + 1 === rows,
            markedDefault: n + 1 === defaultRows,
          }))}
          onClose={() => setCounting(false)}
          onChoose={(n) => setFields((f) => chooseLoadTestCount(record, f, n))}
        />
      ) : null}
    </StepScreenFrame>
  );
}

/**
 * This and the next component fix the mode, so a route can use them without passing props.
 */
export function LoadAsFoundScreen() {
  return <LoadTestScreen mode="found" />;
}

export function LoadAsLeftScreen() {
  return <LoadTestScreen mode="left" />;
}
