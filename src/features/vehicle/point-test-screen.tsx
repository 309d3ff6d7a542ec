/*
 * Draws the as-found and as-left point tests for the measuring device and the strain with one
 * component, which takes its differences from the definition looked up by route. The record is
 * read into rows, one card per row; a card hands back a complete new row, and the screen puts it
 * in place of the one with the same idx. The shared vehicle hook loads the fields and saves the
 * keys built from them.
 */
import { View as RNView } from 'react-native';

import { StepScreenFrame } from '@/features/inspection/frame';
import {
  adjustPoints,
  judged,
  NO_POINTS,
  POINT_TESTS,
  pointKeys,
  pointScale,
  readPoints,
  stepPoint,
  type DevicePointRow,
  type PointFields,
  type PointScale,
  type PointTest,
  type PointTestRoute,
} from '@/inspection/vehicle/point-tests';
import { Card, ReadingInput, Text, ThemedButton } from '@/ui';

import { SwitchCard, SwitchLine } from './switch-card';
import { useVehicleScreen, vehicleScreen } from './vehicle-frame';
import { cardTitle, label } from './vehicle-styles';

/** One point: weight (as found), reading, one-division buttons, error and verdict. */
export function PointCard(props: {
  point: DevicePointRow;
  test: PointTest;
  scale: PointScale;
  /**
   * Gets the whole row, not just the changed part. Its idx must stay as it was, because the screen
   * finds the row to replace by it.
   */
  onChange: (row: DevicePointRow) => void;
}) {
  // Typing a weight or a reading passes the new row through judged with the scale, so that error
  // and verdict belong to the text now shown. The + and - buttons hand the row to stepPoint with
  // the same scale. The N/A switch changes only isNA and leaves the error and verdict as they
  // were.
  const { point, test, scale, onChange } = props;
  // The weight can be edited only in the as-found phase; an as-left card offers the reading alone.
  const found = test.phase === 'found';
  const name = `Point ${point.idx}`;
  return (
    <Card style={{ gap: 6 }}>
      <Text style={cardTitle}>{found ? name : `${name} - As Left`}</Text>
      {found ? (
        <>
          <Text style={label}>W</Text>
          <ReadingInput
            accessibilityLabel={`${name} weight`}
            value={point.weightApplied}
            onChangeText={(weightApplied) => onChange(judged({ ...point, weightApplied }, scale))}
          />
          <Text style={label}>As Found</Text>
        </>
      ) : null}
      <ReadingInput
        accessibilityLabel={`${name} reading`}
        value={point.reading}
        onChangeText={(reading) => onChange(judged({ ...point, reading }, scale))}
      />
      <RNView style={{ flexDirection: 'row', gap: 8 }}>
        <ThemedButton title="+" size="sm" onPress={() => onChange(stepPoint(point, 1, scale))} />
        <ThemedButton title="-" size="sm" onPress={() => onChange(stepPoint(point, -1, scale))} />
      </RNView>
      {test.pointNotAvailablePrefix ? (
        <SwitchLine
          text="N/A"
          value={point.isNA}
          onChange={(isNA) => onChange({ ...point, isNA })}
        />
      ) : null}
      <Text>{`Error: ${String(point.error)}`}</Text>
      <Text>{`Status: ${point.pass ? 'PASS' : 'FAIL'}`}</Text>
    </Card>
  );
}

function PointTestScreen({ route }: { route: PointTestRoute }) {
  const test = POINT_TESTS[route];
  const screen = useVehicleScreen<PointFields>(route, {
    initialFields: NO_POINTS,
    readFields: (record) => readPoints(record, test),
    writeKeys: (fields, record) => pointKeys(fields, record, test),
  });
  const { fields, setFields } = screen;
  // Worked out from the current record on every render instead of being kept in state, so cards
  // and the Adjusted switch use the same scale.
  const scale = pointScale(screen.record);
  // A definition with this key gets the card that marks the whole test N/A. The Adjusted card
  // needs the as-left phase as well.
  const isStrain = test.notAvailableKey !== undefined;
  // Works on the latest rows, so a change to another row that is not yet rendered survives. A row
  // with idx 2 replaces only the row with idx 2; an unknown idx changes nothing.
  const setRow = (next: DevicePointRow) =>
    setFields((f) => ({ ...f, rows: f.rows.map((r) => (r.idx === next.idx ? next : r)) }));

  // Adjusted sets its flag and the rows in one update, so no save can hold one without the other.
  // The N/A switch sets only its flag, and the readings stay in the fields.
  return (
    <StepScreenFrame screen={screen}>
      {isStrain && test.phase === 'left' ? (
        <SwitchCard
          title="Adjusted the Strain"
          text="Adjusted"
          value={fields.adjusted}
          onChange={(adjusted) =>
            setFields((f) => ({ ...f, adjusted, rows: adjustPoints(f.rows, adjusted, scale) }))
          }
        />
      ) : null}
      {isStrain ? (
        <SwitchCard
          title="This Test is N/A"
          text={test.phase === 'found' ? 'Mark Strain Found N/A' : 'Mark Strain Left N/A'}
          value={fields.notAvailable}
          onChange={(notAvailable) => setFields((f) => ({ ...f, notAvailable }))}
        />
      ) : null}
      {fields.rows.map((point) => (
        <PointCard key={point.idx} point={point} test={test} scale={scale} onChange={setRow} />
      ))}
    </StepScreenFrame>
  );
}

/**
 * The route given here is what the shared component uses to find its test, so these exports differ
 * in nothing else.
 */
export const TruckMeasurementDeviceFoundScreen = vehicleScreen(
  PointTestScreen,
  'measurementdevice-f',
);
export const TruckMeasurementDeviceLeftScreen = vehicleScreen(
  PointTestScreen,
  'measurementdevice-l',
);
export const TruckStrainFoundScreen = vehicleScreen(PointTestScreen, 'strain-f');
export const TruckStrainLeftScreen = vehicleScreen(PointTestScreen, 'strain-l');
