/*
 * Shows the truck buildup test: three typed readings, with a combined weight and a difference
 * worked out from them. useVehicleScreen holds the fields and the record, and the calculations,
 * texts and verdict come from the buildup module, so this code only connects and draws them. An
 * edit goes into the screen's fields, and the render that follows recomputes both results. The one
 * piece of state kept here is which entries are marked as faulty.
 */
import { useState } from 'react';
import { View as RNView } from 'react-native';

import { StepScreenFrame } from '@/features/inspection/frame';
import {
  buildupKeys,
  buildupScale,
  computeBuildup,
  EMPTY_BUILDUP,
  entryMessages,
  readBuildup,
  VERDICT_LOOK,
  type BuildupEntry,
  type BuildupFields,
  type BuildupScale,
} from '@/inspection/vehicle/buildup';
import { textOf } from '@/lib/payload';
import { useTheme } from '@/theme';
import { Card, ReadingInput, Text } from '@/ui';

import { useVehicleScreen } from './vehicle-frame';
import { capitalTitle, label } from './vehicle-styles';

/**
 * MARK styles an entry that failed its check. COMBINED is a neutral look for the combined weight,
 * which carries no verdict; the difference box takes its colours from VERDICT_LOOK instead.
 */
const MARK = { colour: '#dc3545', ground: '#fff5f5' };
const COMBINED = { ground: '#e9ecef', border: '#adb5bd', text: '#495057' };

/** A computed value in its box, with how it was worked out beneath. */
function ResultBox(props: {
  title: string;
  value: string;
  hint: string;
  /**
   * Has the same shape as the VERDICT_LOOK entries, so a verdict's colours can be passed straight
   * in.
   */
  look: { ground: string; border: string; text: string };
  borderWidth: number;
  testID?: string;
}) {
  const tokens = useTheme();
  const { look } = props;
  return (
    <RNView style={{ gap: 4 }}>
      <Text style={label}>{props.title}</Text>
      <RNView
        testID={props.testID}
        style={{
          backgroundColor: look.ground,
          borderColor: look.border,
          borderWidth: props.borderWidth,
          borderRadius: 6,
          padding: 10,
        }}
      >
        <Text style={{ color: look.text, fontWeight: '700' }}>{props.value}</Text>
      </RNView>
      <Text style={{ fontSize: 12, fontStyle: 'italic', color: tokens.color.muted }}>
        {props.hint}
      </Text>
    </RNView>
  );
}

/**
 * The screen picks these by position, 0 and 1 above the combined weight and 2 below it, so
 * reordering the list moves the inputs. Each entry key is also the name of the field it reads and
 * writes.
 */
const ENTRIES: { entry: BuildupEntry; title: string; placeholder: string }[] = [
  { entry: 'truckOnly', title: 'Truck Only Weight', placeholder: 'Enter truck weight' },
  { entry: 'testWeight', title: 'Test Weight Load', placeholder: 'Enter test weight' },
  { entry: 'scaleReading', title: 'Scale Reading', placeholder: 'Enter scale reading' },
];

/**
 * One labelled input. The parent decides whether it is marked, while the messages are worked out
 * here from the current text and scale; several are joined with a bullet on one line.
 */
function Entry(props: {
  title: string;
  placeholder: string;
  value: string;
  marked: boolean;
  scale: BuildupScale;
  onChange: (text: string) => void;
}) {
  const { title, value, marked, scale } = props;
  return (
    <RNView style={{ gap: 4 }}>
      <Text style={label}>{`${title} (${scale.unit})`}</Text>
      <ReadingInput
        accessibilityLabel={title}
        placeholder={props.placeholder}
        value={value}
        onChangeText={props.onChange}
        style={
          marked ? { borderColor: MARK.colour, borderWidth: 2, backgroundColor: MARK.ground } : null
        }
      />
      {marked ? (
        <Text style={{ color: MARK.colour, fontSize: 12 }}>
          {entryMessages(value, scale).join(' • ')}
        </Text>
      ) : null}
    </RNView>
  );
}

export function TruckBuildupScreen() {
  const tokens = useTheme();
  // Gives the hook what is specific to this step: the empty fields to start from, the reader for
  // stored data and the keys to write. The 'buildup' name identifies the step to it.
  const screen = useVehicleScreen<BuildupFields>('buildup', {
    initialFields: EMPTY_BUILDUP,
    readFields: readBuildup,
    writeKeys: buildupKeys,
  });
  // An entry is marked at an edit only, so a stored value is not judged until it is changed.
  const [marked, setMarked] = useState<Partial<Record<BuildupEntry, boolean>>>({});
  const scale = buildupScale(screen.record);
  const { fields } = screen;
  // Derived on each render and not kept in state, so the results cannot fall behind the fields or
  // the scale.
  const result = computeBuildup(fields, scale);

  // Marks and stores in one go. Text with messages is still stored, so the user sees what was
  // typed and can correct it; the mark clears at the first edit that yields no messages. Both
  // updates build on the previous value, which leaves the other two entries untouched.
  const edit = (entry: BuildupEntry, text: string) => {
    setMarked((m) => ({ ...m, [entry]: entryMessages(text, scale).length > 0 }));
    screen.setFields((f) => ({ ...f, [entry]: text }));
  };
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the input and lose focus at each
  // keystroke.
  const entry = (index: number) => {
    const { entry: key, title, placeholder } = ENTRIES[index];
    return (
      <Entry
        title={title}
        placeholder={placeholder}
        value={textOf(fields[key])}
        marked={marked[key] === true}
        scale={scale}
        onChange={(text) => edit(key, text)}
      />
    );
  };

  // The order on screen follows the calculation: truck and test weight, their combined weight,
  // then the scale reading and its difference.
  return (
    <StepScreenFrame screen={screen}>
      <Card style={{ gap: 12 }}>
        <Text style={capitalTitle}>Truck Buildup Test</Text>
        <Text style={{ color: tokens.color.muted }}>
          Enter the truck weight and test load to calculate the expected combined weight.
        </Text>
        {entry(0)}
        {entry(1)}
        <ResultBox
          title={`Combined Buildup Weight (${scale.unit})`}
          value={result.combinedText}
          hint={result.combinedHint}
          look={COMBINED}
          borderWidth={1}
        />
        {entry(2)}
        <ResultBox
          testID="buildup-difference"
          title={`Difference (${scale.unit})`}
          value={result.differenceText}
          hint={result.differenceHint}
          look={VERDICT_LOOK[result.verdict]}
          borderWidth={2}
        />
      </Card>
    </StepScreenFrame>
  );
}
