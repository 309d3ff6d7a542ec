/*
 * Runs the three-step wizard that requests one or more new scales: customer data, scale details,
 * then review and submit. The screen owns all state and passes values and setters down to the step
 * components, so going back and forth loses nothing. The list of scales and the index of the one
 * being edited share one state, and edits from fields and sheets go to that current scale. Next
 * validates the step being left. Submit builds one e-mail and one row per scale and leaves storing
 * and sending to submitNewScaleRequest.
 */
import { Stack } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Alert, StyleSheet, View as RNView } from 'react-native';

import { config } from '@/config/config';
import { useTheme } from '@/theme';
import { ThemedButton } from '@/ui';

import { ManufacturerSheet } from './components/manufacturer-sheet';
import { PickerModal } from './components/pickers';
import { StepIndicator } from './components/step-indicator';
import type { ManufacturerRow } from './manufacturers';
import { COMMON_MANUFACTURERS } from './manufacturers';
import { buildWizardEmail, type WizardEmailOptions } from './new-scale-email';
import {
  GENERAL_TYPE_OPTIONS,
  INTERVAL_OPTIONS,
  NIST_CLASS_OPTIONS,
  SCALE_TYPE_OPTIONS,
  UNIT_OPTIONS,
  VEHICLE_TYPE_OPTIONS,
  WIZARD_POINT_OPTIONS,
  type Option,
} from './new-scale-options';
import {
  SENT_LATER_SENTENCE,
  STORE_FAILED_MESSAGE,
  submitNewScaleRequest,
} from './new-scale-submit';
import {
  addScale,
  createEmptyScale,
  duplicateScale,
  EMPTY_WIZARD_INFO,
  removeScale,
  submitTitle,
  toNewScaleRequest,
  validateStep1,
  validateStep2,
  withScaleType,
  type ScaleEntry,
  type WizardInfo,
} from './new-scale-wizard-rules';
import { useLeaveScreen } from './use-leave-screen';
import { useSenderIdentity } from './use-sender-identity';
import {
  CustomerStep,
  INITIAL_SECTIONS,
  ReviewStep,
  ScalesStep,
  type SectionKey,
  type WizardSheet,
} from './wizard-steps';

/**
 * Steps count from 1, so the title of a step is at step - 1.
 */
const STEP_TITLES = ['Customer Info', 'Scale Details', 'Review & Submit'];
const MANUFACTURER_SHEET_LIMIT = 100;

/**
 * The two manufacturer sheets are left out because they open the searchable ManufacturerSheet
 * instead of a plain option list.
 */
type OptionSheet = Exclude<WizardSheet, 'indicatorManufacturer' | 'baseManufacturer'>;

/**
 * Drives the one PickerModal below. The field says which property of the current scale a choice is
 * written to. The interval has none because it belongs to the request, and the scale type has none
 * because choosing it also resets the sub-types. Being a Record, it fails to compile if a new
 * option sheet gets no entry.
 */
const OPTION_SHEETS: Record<
  OptionSheet,
  { title: string; options: Option[]; field?: keyof ScaleEntry }
> = {
  interval: { title: 'Inspection Interval', options: INTERVAL_OPTIONS },
  scaleType: { title: 'Scale Type', options: SCALE_TYPE_OPTIONS },
  generalType: { title: 'General Scale Type', options: GENERAL_TYPE_OPTIONS, field: 'generalType' },
  vehicleType: { title: 'Vehicle Scale Type', options: VEHICLE_TYPE_OPTIONS, field: 'vehicleType' },
  unit: { title: 'Unit of Measure', options: UNIT_OPTIONS, field: 'unit' },
  nistClass: { title: 'NIST Accuracy Class', options: NIST_CLASS_OPTIONS, field: 'nistClass' },
  shiftPoints: { title: 'Shift Test Points', options: WIZARD_POINT_OPTIONS, field: 'shiftPoints' },
  loadPoints: { title: 'Load Test Points', options: WIZARD_POINT_OPTIONS, field: 'loadPoints' },
};

/**
 * Counts the rows the sheet reports through onComputed next to the fixed list of common ones.
 */
function logManufacturerCounts(rows: ManufacturerRow[]): void {
  console.log(
    '[NewScale] MANUFACTURERS length:',
    rows.length,
    'COMMON length:',
    COMMON_MANUFACTURERS.length,
  );
}

export function NewScaleWizardScreen() {
  const tokens = useTheme();
  const { senderName, replyTo } = useSenderIdentity();
  const [step, setStep] = useState(1);
  const [info, setInfoState] = useState<WizardInfo>(EMPTY_WIZARD_INFO);
  // Passed as a function so the first scale is created once; a plain value would use up a new id
  // on every render.
  const [list, setList] = useState(() => ({ scales: [createEmptyScale()], current: 0 }));
  const [options, setOptionsState] = useState<WizardEmailOptions>({
    copyToService: false,
    sendToOthers: false,
    additionalEmails: '',
  });
  // Section states belong to the screen, not to a scale, so switching tabs keeps the same sections
  // open.
  const [sections, setSections] = useState(INITIAL_SECTIONS);
  const [sheet, setSheet] = useState<WizardSheet | null>(null);
  const [manufacturerSearch, setManufacturerSearch] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Blocks a second submit at once; the submitting state does so visibly, but only after the next
  // render.
  const submittingRef = useRef(false);

  const { scales, current } = list;
  // Relies on current being a valid index. The list helpers return the scales and the index
  // together, which keeps the pair in step after adding, copying or removing.
  const scale = scales[current];
  const setInfo = (patch: Partial<WizardInfo>) => setInfoState((s) => ({ ...s, ...patch }));
  const setOptions = (patch: Partial<WizardEmailOptions>) =>
    setOptionsState((s) => ({ ...s, ...patch }));
  // Reads both the list and the current index from the latest state, so it needs no dependencies
  // and several patches in a row add up. The other scales keep their object identity.
  const updateCurrentScale = useCallback((patch: Partial<ScaleEntry>) => {
    setList((l) => ({
      ...l,
      scales: l.scales.map((s, i) => (i === l.current ? { ...s, ...patch } : s)),
    }));
  }, []);

  const leave = useLeaveScreen();

  const next = () => {
    // Step 3 shows Submit in place of this button, so the second branch means step 2. Submit does
    // not validate again, which makes these checks the gate in front of it.
    const failure = step === 1 ? validateStep1(info) : validateStep2(scales);
    if (failure) {
      Alert.alert('Validation Error', failure, [{ text: 'OK' }]);
      return;
    }
    setStep(step + 1);
  };

  const remove = () => {
    // The scale removed is the one on display, hence the same number for both arguments. Null
    // means it is the only one left.
    const result = removeScale(scales, current, current);
    if (!result) {
      Alert.alert('Cannot Remove', 'You must have at least one scale.');
      return;
    }
    setList(result);
  };

  const handleSubmit = async () => {
    if (submittingRef.current) return;
    // Has to precede the first await, or a quick second tap would store and send every scale
    // again.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Built now: edits made while the e-mail is on its way do not reach it.
      const email = buildWizardEmail({
        info,
        scales,
        options,
        senderName,
        replyTo,
        officeAddress: config.officeEmail,
        serviceAddress: config.companyCcEmail,
        senderAddress: config.newScaleFromEmail,
      });
      // One row per scale, in tab order, from the same info and scales that the e-mail above was
      // built from.
      const rows = scales.map((s) => toNewScaleRequest(info, s));
      const outcome = await submitNewScaleRequest(rows, email, 'relay');
      // All three outcomes leave the wizard on OK, a failed store included.
      const ok = [{ text: 'OK', onPress: leave }];
      if (outcome.kind === 'sent') {
        Alert.alert('Success', `${scales.length} scale(s) submitted!`, ok);
      } else if (outcome.kind === 'send-failed') {
        const message = 'Failed to send. Saved locally.';
        // The rows are stored in this case; the sentence about a later send is added only when the
        // e-mail will be tried again.
        Alert.alert('Error', outcome.later ? `${message} ${SENT_LATER_SENTENCE}` : message, ok);
      } else {
        // Reached when a scale or the e-mail could not be stored, in which case nothing was sent.
        console.error('[NewScale] Error:', outcome.error);
        Alert.alert('Error', STORE_FAILED_MESSAGE, ok);
      }
    } finally {
      // Runs after success, failure and exceptions alike, so the button can't stay locked.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // Null when no sheet is open or a manufacturer sheet is. The picker is mounted only when this is
  // set, which is what makes the casts to OptionSheet below hold.
  const optionSheet = sheet && sheet in OPTION_SHEETS ? OPTION_SHEETS[sheet as OptionSheet] : null;
  const optionValue = (key: OptionSheet): string => {
    if (key === 'interval') return info.inspectionInterval;
    if (key === 'scaleType') return scale.scaleType;
    // The two keys without a field were handled above, so one exists here. String() satisfies the
    // type, since ScaleEntry also has boolean properties.
    return String(scale[OPTION_SHEETS[key].field as keyof ScaleEntry]);
  };
  const chooseOption = (key: OptionSheet, value: string) => {
    // Three targets: the interval goes to the shared info, a scale type goes through withScaleType
    // so the old sub-types are emptied, and the rest write one field. Choosing 'kg' on the unit
    // sheet patches { unit: 'kg' } into the current scale.
    if (key === 'interval') setInfo({ inspectionInterval: value });
    else if (key === 'scaleType') updateCurrentScale(withScaleType(scale, value));
    else updateCurrentScale({ [OPTION_SHEETS[key].field as string]: value });
  };
  // These sheet names are also the names of the ScaleEntry fields they fill, so the value serves
  // as the key when a choice is made.
  const manufacturerField =
    sheet === 'indicatorManufacturer' || sheet === 'baseManufacturer' ? sheet : null;

  return (
    <RNView style={[styles.screen, { backgroundColor: tokens.color.background }]}>
      <Stack.Screen options={{ title: STEP_TITLES[step - 1] }} />
      <StepIndicator current={step} />
      <RNView style={styles.body}>
        {step === 1 ? <CustomerStep info={info} setInfo={setInfo} openSheet={setSheet} /> : null}
        {step === 2 ? (
          <ScalesStep
            scales={scales}
            current={current}
            select={(index) => setList((l) => ({ ...l, current: index }))}
            add={() => setList(addScale(scales))}
            duplicate={() => setList(duplicateScale(scales, current))}
            remove={remove}
            update={updateCurrentScale}
            sections={sections}
            toggleSection={(key: SectionKey) => setSections((s) => ({ ...s, [key]: !s[key] }))}
            openSheet={setSheet}
          />
        ) : null}
        {step === 3 ? (
          <ReviewStep
            info={info}
            setInfo={setInfo}
            scales={scales}
            goTo={setStep}
            options={options}
            setOptions={setOptions}
          />
        ) : null}
      </RNView>
      <RNView style={[styles.footer, { borderTopColor: tokens.color.border }]}>
        <ThemedButton
          title={step === 1 ? 'Cancel' : 'Back'}
          variant="outline"
          style={styles.button}
          onPress={step === 1 ? leave : () => setStep(step - 1)}
        />
        {step < 3 ? (
          <ThemedButton title="Next" style={styles.button} onPress={next} />
        ) : (
          <ThemedButton
            title={submitTitle(scales.length)}
            style={styles.button}
            loading={submitting}
            onPress={handleSubmit}
          />
        )}
      </RNView>
      {optionSheet ? (
        <PickerModal
          visible
          title={optionSheet.title}
          options={optionSheet.options}
          value={optionValue(sheet as OptionSheet)}
          onSelect={(value) => chooseOption(sheet as OptionSheet, value)}
          onClose={() => setSheet(null)}
          height="60%"
        />
      ) : null}
      <ManufacturerSheet
        visible={manufacturerField !== null}
        title={sheet === 'baseManufacturer' ? 'Base Manufacturer' : 'Indicator Manufacturer'}
        search={manufacturerSearch}
        onSearch={setManufacturerSearch}
        limit={MANUFACTURER_SHEET_LIMIT}
        onComputed={logManufacturerCounts}
        onSelect={(name) => {
          // The check narrows the type and skips the write when neither manufacturer sheet is
          // open. With the base sheet open, the patch is { baseManufacturer: name }.
          if (manufacturerField) updateCurrentScale({ [manufacturerField]: name });
          setSheet(null);
          // Both manufacturer fields share this search text, so without the reset a search made
          // for the indicator would still filter the list when the base is chosen.
          setManufacturerSearch('');
        }}
        onClose={() => setSheet(null)}
      />
    </RNView>
  );
}

/**
 * The body takes the space between the step indicator and the footer, which keeps the buttons at
 * the bottom in every step; flex: 1 gives both buttons the same width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  footer: { flexDirection: 'row', gap: 12, padding: 12, borderTopWidth: 1 },
  button: { flex: 1 },
});
