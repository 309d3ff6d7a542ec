/*
 * Draws the finish step of an inspection and turns what is entered there into the finished record.
 * The step hook owns one form that is null until readFields builds it; the cards below change it
 * through functional updates, and writeKeys turns it into the keys kept in the draft. Reference
 * lists are read once after the record has loaded, while the record itself is reloaded on a timer
 * without disturbing what was typed. Finishing checks the date, builds the record and adds any
 * class note before asking to exit; suspending and cancelling ask for confirmation first.
 */
import { useEffect, useRef, useState } from 'react';
import { Alert, View as RNView } from 'react-native';

import { utcDayText } from '@/inspection/calibration-date';
import { checkScaleClass } from '@/inspection/class-check';
import {
  appendNote,
  buildFinishRecord,
  classNote,
  CONDITION_CHOICES,
  finishDateCalibration,
  finishDraftKeys,
  hasMeasurementConditions,
  initialFinishForm,
  resumedFinishChoices,
  type FinishForm,
} from '@/inspection/finish-record';
import { loadServerRecord, loadVisitRecord, type InspectionPayload } from '@/inspection/flow';
import {
  readCommentTemplates,
  readTechnicians,
  readWeightGroups,
  type CommentTemplate,
  type Technician,
} from '@/inspection/flow/reference';
import type { WeightGroup } from '@/inspection/weights-used';
import { findSignedInTechnician } from '@/inspection/flow/signed-in-technician';
import { deleteInspectionsByIds } from '@/lib/db/inspections';
import { useLatest } from '@/lib/hooks/use-latest';
import { useTheme } from '@/theme';
import { Card, Text, TextInput, ThemedButton, ThemedSwitch } from '@/ui';
import { DatePicker } from '@/ui/date-picker';

import { ChoicePills } from '../components/choice-pills';
import { StepScreenFrame, useStepScreen, type StepScreen } from '../frame';
import { CommentCard } from './comment-card';
import { TechniciansCard } from './technicians-card';
import { WeightsUsedCard } from './weights-used-card';

/**
 * Period of the interval that calls reload once the record has loaded. Typed values survive it
 * because readFields hands back the form it already has.
 */
export const RELOAD_MS = 2000;
/** The form is kept in the draft this long after the last edit, as every step keeps its own. */
export const FINISH_SAVE_MS = 400;
const TAG = '[Finish]';

export const INVALID_DATE_TITLE = 'Completed Date';
/**
 * Shown when finishDateCalibration returns null for the typed text; the form keeps that text and
 * no exit is requested.
 */
export const INVALID_DATE_MESSAGE =
  'Enter the completed date as YYYY-MM-DD, for example 2025-03-07.';

/**
 * Ties one comment card to the form key it edits. The literal unions let form[card.field] and
 * refs[card.templates.list] type-check in the render, so a new card needs its key added here
 * first.
 */
interface CommentCardSpec {
  field: 'comments' | 'internalComments' | 'note';
  title: string;
  placeholder: string;
  clearTitle: string;
  /**
   * Left out for a card without templates, which then gets undefined for its templates prop. The
   * list value is a key of References.
   */
  templates?: { dialogTitle: string; list: 'customerTemplates' | 'internalTemplates' };
}

/**
 * The order here is the order on screen. The field also serves as the React key, so it may appear
 * only once.
 */
const COMMENT_CARDS: readonly CommentCardSpec[] = [
  {
    field: 'comments',
    title: 'Customer Comments',
    placeholder: 'Customer comments',
    clearTitle: 'Clear Customer Comments?',
    templates: { dialogTitle: 'Customer Comment Templates', list: 'customerTemplates' },
  },
  {
    field: 'internalComments',
    title: 'Internal Comments',
    placeholder: 'Internal comments',
    clearTitle: 'Clear Internal Comments?',
    templates: { dialogTitle: 'Internal Comment Templates', list: 'internalTemplates' },
  },
  {
    field: 'note',
    title: 'Tech Notes',
    placeholder: 'Tech notes',
    clearTitle: 'Clear Tech Notes?',
  },
] as const;

/**
 * Lists for the cards, read together. An empty list can mean either that there is nothing to offer
 * or that reading it failed; a null References in the screen means the reading has not happened
 * yet.
 */
interface References {
  technicians: Technician[];
  groups: WeightGroup[];
  customerTemplates: CommentTemplate[];
  internalTemplates: CommentTemplate[];
}

/**
 * Reads the four lists one by one, each with its own catch, so a failure in one leaves the others
 * usable and the screen can still be finished.
 */
function readReferences(): References {
  // The reader is passed as a function so that it runs inside the try. The comma in the type
  // parameter keeps a .tsx parser from taking it for a JSX tag.
  const read = <T,>(what: string, body: () => T[]): T[] => {
    try {
      return body();
    } catch (error) {
      console.log(TAG, `Reading ${what} failed:`, error);
      return [];
    }
  };
  // The number passed to readCommentTemplates selects the list: 2 fills the customer templates and
  // 1 the internal ones. Swapping them would offer internal texts on the customer card.
  return {
    technicians: read('technicians', readTechnicians),
    groups: read('weight groups', readWeightGroups),
    customerTemplates: read('customer templates', () => readCommentTemplates(2)),
    internalTemplates: read('internal templates', () => readCommentTemplates(1)),
  };
}

/** The technician whose name is the signed-in user's, or null; every failure is passed over. */
async function findCurrentTechnician(technicians: Technician[]): Promise<number | null> {
  try {
    // A missing user or a missing name both become the empty string here.
    const name = String((await findSignedInTechnician())?.name ?? '').toLowerCase();
    // Without this return, an empty user name would match a technician whose name is empty.
    if (name === '') return null;
    // Only case is ignored: "AB" matches "ab", but "ab " with a trailing space does not. With
    // duplicate names the first technician in the list wins.
    return technicians.find((t) => t.name.toLowerCase() === name)?.id ?? null;
  } catch (error) {
    console.log(TAG, 'No current technician:', error instanceof Error ? error.message : error);
    return null;
  }
}

/** The form as this visit left it, else from the record; `keptWeights` when weights were chosen. */
function startForm(
  record: InspectionPayload,
  jobDetailId: number,
): { form: FinishForm; keptWeights: boolean } {
  // Stays empty when the read below throws, so the form then comes from the record alone and
  // keptWeights is false.
  let chosen: ReturnType<typeof resumedFinishChoices> = {};
  try {
    chosen = resumedFinishChoices(loadServerRecord(jobDetailId), loadVisitRecord(jobDetailId));
  } catch (error) {
    console.log(TAG, 'Reading what this visit chose failed:', error);
  }
  // The spread order matters: a value chosen in this visit replaces the one from the record. The
  // test is against undefined, so weights that were deliberately emptied to '' still count as
  // chosen.
  return {
    form: { ...initialFinishForm(record), ...chosen },
    keptWeights: chosen.weightsUsed !== undefined,
  };
}

export function InspectFinishScreen() {
  const tokens = useTheme();
  // Must be set before WeightsUsedCard mounts, because the card copies the flag into a ref on its
  // first render and ignores later changes. It is therefore set while the form is being built, as
  // the card needs a form to be drawn.
  const [keptWeights, setKeptWeights] = useState(false);
  const screen: StepScreen<FinishForm | null> = useStepScreen<FinishForm | null>({
    stepId: 'finish',
    title: { header: 'Finish Inspection' },
    initialFields: null,
    // The 2-second re-read of the record never touches the form.
    readFields: (loadedRecord, previous, id) => {
      // Only a call without a previous form builds one. Later changes to the record still reach
      // finish and the suspend payload, since both read the record itself next to the form.
      if (previous) return previous;
      const start = startForm(loadedRecord, id);
      setKeptWeights(start.keptWeights);
      return start.form;
    },
    // Until the form exists there is nothing typed to keep, so no keys are written.
    writeKeys: (typed, loadedRecord) => (typed ? finishDraftKeys(loadedRecord, typed) : {}),
    saveDelayMs: FINISH_SAVE_MS,
    // Reads through refs to get the newest record and form at the time of the call. The draft keys
    // are spread last, so they win wherever the built record has the same key. Null means there is
    // no form yet.
    getSuspendPayload: () =>
      formRef.current
        ? {
            ...buildFinishRecord(recordRef.current, formRef.current),
            ...finishDraftKeys(recordRef.current, formRef.current),
          }
        : null,
  });
  const { record, loaded, found, jobDetailId, exit, reload, fields: form, setFields } = screen;
  // These refs can only be made after the hook call, since they hold its results.
  // getSuspendPayload uses them, so it has to be called later, not while useStepScreen is still
  // running.
  const recordRef = useLatest(record);
  const formRef = useLatest(form);

  const [refs, setRefs] = useState<References | null>(null);
  // Null while the lookup runs and also when it finds nobody; TechniciansCard then locks no one.
  const [current, setCurrent] = useState<number | null>(null);
  const [picking, setPicking] = useState(false);

  // The references and the current technician are read once; the record every two seconds.
  const started = useRef(false);
  // Lets the technician lookup see that the screen was unmounted while it was waiting.
  const alive = useRef(true);
  // Kept apart from the effect below, which depends on the record. A cleanup there would also run
  // whenever the record changed, and a reload during the lookup would discard its result.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  useEffect(() => {
    // The effect runs again whenever the record changes; the started ref lets only the first run
    // after loading go further.
    if (!loaded || started.current) return;
    started.current = true;
    console.log(TAG, 'Merged record:', JSON.stringify(record));
    const references = readReferences();
    console.log(
      TAG,
      'Templates loaded:',
      references.customerTemplates.length,
      'customer,',
      references.internalTemplates.length,
      'internal',
    );
    // Set before the lookup ends, so the cards appear without waiting for the current technician.
    setRefs(references);
    void findCurrentTechnician(references.technicians).then((id) => {
      if (!alive.current || id === null) return;
      setCurrent(id);
      // Adds the id only if it is absent: with [4, 9], id 7 gives [4, 9, 7], while id 9 returns
      // the same form object and causes no change.
      setFields((f) =>
        f && !f.technicians.includes(id) ? { ...f, technicians: [...f.technicians, id] } : f,
      );
    });
  }, [loaded, record, setFields]);

  useEffect(() => {
    if (!loaded) return;
    // Starts only after the first load. The cleanup stops it on unmount, and a new reload function
    // restarts the period from zero.
    const timer = setInterval(reload, RELOAD_MS);
    return () => clearInterval(timer);
  }, [loaded, reload]);

  // Replaces one key on the latest form rather than on the one from this render, so two edits made
  // before a render do not overwrite each other. A null form stays null.
  const update = <K extends keyof FinishForm>(key: K, value: FinishForm[K]) =>
    setFields((f) => (f ? { ...f, [key]: value } : f));
  // Takes the key first and returns a function that accepts a change to the current text. The
  // weights card needs this, because its default fill waits for storage and must work on the text
  // as it is afterwards.
  const updateWith =
    (key: 'weightsUsed' | 'comments' | 'internalComments' | 'note') =>
    (change: (value: string) => string) =>
      setFields((f) => (f ? { ...f, [key]: change(f[key]) } : f));

  // Stops at an unacceptable date before anything is built; otherwise the record and the
  // calibration value derived from the date are handed to the exit together.
  const finish = () => {
    if (!form || jobDetailId === null) return;
    const dateCalibration = finishDateCalibration(form.date);
    if (dateCalibration === null) {
      Alert.alert(INVALID_DATE_TITLE, INVALID_DATE_MESSAGE);
      return;
    }
    const check = checkScaleClass(record);
    const finished = buildFinishRecord(record, form);
    const note = classNote(check);
    // The note goes on the built record, not into the form, so the Internal Comments field on
    // screen does not change. The fallback keeps a missing comment from becoming the text
    // "undefined".
    if (note) finished.InternalComments = appendNote(String(finished.InternalComments ?? ''), note);
    console.log(TAG, 'Pass flags:', {
      LoadTestAsFoundPassed: finished.LoadTestAsFoundPassed,
      LoadTestAsLeftPassed: finished.LoadTestAsLeftPassed,
      ShiftTestAsFoundPassed: finished.ShiftTestAsFoundPassed,
      ShiftTestAsLeftPassed: finished.ShiftTestAsLeftPassed,
    });
    exit.requestFinish(finished, dateCalibration);
  };

  const suspend = () =>
    Alert.alert(
      'Suspend Inspection',
      'Save progress and exit? You can resume this inspection later.',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => exit.requestSuspend() },
      ],
    );

  const cancel = () =>
    Alert.alert('Cancel Inspection', 'Exit without saving any changes?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        style: 'destructive',
        // The deletion is passed as a callback, leaving its timing to the exit handling, and
        // covers this job detail id only. Without an id nothing is deleted.
        onPress: () =>
          exit.requestCancel(() => {
            if (jobDetailId !== null) deleteInspectionsByIds([jobDetailId]);
          }),
      },
    ]);

  const footer = (
    <RNView
      style={{
        flexDirection: 'row',
        gap: tokens.spacing(2),
        padding: tokens.spacing(3),
        borderTopWidth: 1,
        borderColor: tokens.color.border,
        backgroundColor: tokens.color.surface,
      }}
    >
      <ThemedButton
        title="Finish"
        color="#4A90E2"
        textColor="#fff"
        style={{ flex: 1 }}
        onPress={finish}
      />
      <ThemedButton
        title="Suspend"
        color="#FFB84D"
        textColor="#222"
        style={{ flex: 1 }}
        onPress={suspend}
      />
      <ThemedButton
        title="Cancel"
        color="#E57373"
        textColor="#fff"
        style={{ flex: 1 }}
        onPress={cancel}
      />
    </RNView>
  );

  // The cards wait for both the form and the references, while the footer waits for the form and a
  // found record. The measurement conditions card is drawn only when hasMeasurementConditions
  // accepts the current record.
  return (
    <StepScreenFrame screen={screen} footer={form && found ? footer : null}>
      {form && refs ? (
        <>
          <WeightsUsedCard
            groups={refs.groups}
            scaleUnit={String(record.scaleunit ?? '')}
            keepInitialWeights={keptWeights}
            weightsUsed={form.weightsUsed}
            onChangeWeights={updateWith('weightsUsed')}
            filterLb={form.filterWeightsUsed}
            onToggleUnit={() => update('filterWeightsUsed', !form.filterWeightsUsed)}
          />
          {COMMENT_CARDS.map((card) => (
            <CommentCard
              key={card.field}
              title={card.title}
              placeholder={card.placeholder}
              clearTitle={card.clearTitle}
              value={form[card.field]}
              onChange={updateWith(card.field)}
              templates={
                card.templates
                  ? { dialogTitle: card.templates.dialogTitle, list: refs[card.templates.list] }
                  : undefined
              }
            />
          ))}
          {hasMeasurementConditions(record) ? (
            <Card style={{ gap: tokens.spacing(2) }}>
              <Text style={{ fontWeight: '600', fontSize: 16 }}>Measurement Conditions</Text>
              <ConditionRow
                label="Condition Received"
                value={form.conditionReceived}
                onSelect={(value) => update('conditionReceived', value)}
              />
              <ConditionRow
                label="Condition Returned"
                value={form.conditionReturned}
                onSelect={(value) => update('conditionReturned', value)}
              />
            </Card>
          ) : null}
          <TechniciansCard
            technicians={refs.technicians}
            selected={form.technicians}
            current={current}
            onChange={(selected) => update('technicians', selected)}
          />
          <Card
            style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <Text style={{ fontWeight: '600', fontSize: 16, flex: 1 }}>
              Equipment Tested on Location
            </Text>
            <Text style={{ marginRight: 8 }}>{form.testedOnLocation ? 'Yes' : 'No'}</Text>
            <ThemedSwitch
              accessibilityLabel="Equipment Tested on Location"
              value={form.testedOnLocation}
              onValueChange={(value) => update('testedOnLocation', value)}
            />
          </Card>
          <Card style={{ gap: tokens.spacing(2) }}>
            <Text style={{ fontWeight: '600', fontSize: 16 }}>Completed Date</Text>
            <TextInput
              placeholder="YYYY-MM-DD"
              value={form.date}
              onChangeText={(text) => update('date', text)}
              autoCorrect={false}
              autoCapitalize="none"
            />
            <RNView style={{ flexDirection: 'row', gap: 8 }}>
              <ThemedButton
                title="Today"
                variant="outline"
                onPress={() => update('date', utcDayText())}
              />
              <ThemedButton title="Picker..." variant="outline" onPress={() => setPicking(true)} />
            </RNView>
            <DatePicker
              visible={picking}
              day={form.date}
              onPick={(day) => update('date', day)}
              onClose={() => setPicking(false)}
            />
          </Card>
        </>
      ) : null}
    </StepScreenFrame>
  );
}

/**
 * Keeps no state: the choice lives in the form and returns through value. The marked pill has a
 * transparent fill, so its border and the bullet prefix are what set it apart.
 */
function ConditionRow(props: { label: string; value: string; onSelect: (value: string) => void }) {
  const tokens = useTheme();
  return (
    <RNView style={{ gap: 4 }}>
      <Text>{props.label}</Text>
      <ChoicePills
        pills={CONDITION_CHOICES}
        value={props.value}
        onSelect={props.onSelect}
        marked={{ fill: 'transparent', border: tokens.color.primary }}
        markPrefix="• "
      />
    </RNView>
  );
}
