/*
 * Shows the single-page form for requesting one new scale and submits it. All answers live in one
 * form object that every field updates through small patches, while a second state names the one
 * bottom sheet that is open. On submit the form is validated, turned into both an e-mail and a
 * stored row, and handed to submitNewScaleRequest, whose outcome decides the alert the user sees.
 * A ref guards against a second submit while the first is running. Pressing OK on an outcome alert
 * leaves the screen, but a validation alert keeps the user on the form.
 */
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, View as RNView } from 'react-native';

import { config } from '@/config/config';
import { useTheme } from '@/theme';
import { Card, Text, ThemedButton } from '@/ui';

import { ManufacturerSheet } from './components/manufacturer-sheet';
import {
  ChevronBox,
  FieldLabel,
  PickerModal,
  styles as kit,
  ToggleButton,
} from './components/pickers';
import { ContactFields, TestConfiguration } from './components/request-fields';
import { BoundFields, Row, TextField } from './components/text-field';
import { COMMON_MANUFACTURERS, MANUFACTURERS, type ManufacturerRow } from './manufacturers';
import {
  buildFormEmail,
  EMPTY_FORM,
  FORM_SCALE_CLASSES,
  FORM_SCALE_TYPES,
  FORM_UNITS,
  toFormRequest,
  validateForm,
  type NewScaleForm,
} from './new-scale-form-rules';
import { FORM_POINT_OPTIONS, labelOf, type Option } from './new-scale-options';
import {
  SENT_LATER_SENTENCE,
  STORE_FAILED_MESSAGE,
  submitNewScaleRequest,
} from './new-scale-submit';
import { useLeaveScreen } from './use-leave-screen';
import { useSenderIdentity } from './use-sender-identity';

/**
 * One value names the open sheet, so two sheets can't be open at once; null in the state means
 * none is.
 */
type Sheet = 'manufacturer' | 'unit' | 'shiftPoints' | 'loadPoints';

type PickerProps = {
  label: string;
  value: string;
  options: readonly Option[];
  /**
   * Receives the option's value, not its label. It also fires when the chip that is already chosen
   * is pressed.
   */
  onChange: (value: string) => void;
  required?: boolean;
};

/** A row of chips, one per option; the chosen one is filled. */
function Picker({ label, value, options, onChange, required }: PickerProps) {
  // The chip colours depend on the theme, so they are added at render time on top of the fixed
  // chip layout.
  const tokens = useTheme();
  return (
    <RNView style={kit.field}>
      <FieldLabel label={label} required={required} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {options.map((option) => {
          // Compared by value: if the form holds a value that no option has, no chip is filled and
          // nothing is reported as selected.
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onChange(option.value)}
              style={[
                styles.chip,
                chosen
                  ? { backgroundColor: tokens.color.primary, borderColor: tokens.color.primary }
                  : { backgroundColor: tokens.color.surface, borderColor: tokens.color.border },
              ]}
            >
              <Text style={{ fontSize: 13, color: chosen ? '#ffffff' : tokens.color.onSurface }}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </RNView>
  );
}

/**
 * Logs the sizes of both manufacturer lists and of the rows the sheet computed. The search text
 * only decides the wording: '' or '  ' logs "Search result count", while 'abc' logs "Filtered
 * result count".
 */
function logManufacturerRows(rows: ManufacturerRow[], search: string): void {
  console.log('[NewScale] MANUFACTURERS count:', MANUFACTURERS.length);
  console.log('[NewScale] COMMON_MANUFACTURERS count:', COMMON_MANUFACTURERS.length);
  const which = search.trim() === '' ? 'Search' : 'Filtered';
  console.log(`[NewScale] ${which} result count:`, rows.length);
}

/**
 * Keeps the whole form in memory until submit; nothing is stored while the user types. The same
 * form object feeds validateForm, the e-mail and the stored row, so a new field has to be
 * considered in all three.
 */
export function NewScaleScreen() {
  const tokens = useTheme();
  const { senderName, replyTo } = useSenderIdentity();
  // EMPTY_FORM is shared by every mount of the screen. It must not be mutated, and set below
  // copies the object instead of writing to it.
  const [form, setForm] = useState<NewScaleForm>(EMPTY_FORM);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // The search text lives here and not in the sheet, so this screen can clear it after a choice
  // and use it when logging.
  const [search, setSearch] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The state above drives the button's spinner, but a handler sees a new state value only after a
  // render. The ref changes at once, so a second tap that comes before that render is still
  // stopped.
  const submittingRef = useRef(false);
  // Merges into the latest state, so two patches made before a render both survive. Fields outside
  // the patch stay as they are: switching Legal for Trade off hides the CoC field but keeps its
  // text in the form, and switching it on again shows it.
  const set = (patch: Partial<NewScaleForm>) => setForm((f) => ({ ...f, ...patch }));

  const leave = useLeaveScreen();

  const handleSubmit = async () => {
    // Runs before the guard is taken, so a rejected form leaves the screen ready for another try.
    // The result is the message to show, and a falsy one means the form may be submitted.
    const failure = validateForm(form);
    if (failure) {
      Alert.alert('Validation Error', failure, [{ text: 'OK' }]);
      return;
    }
    if (submittingRef.current) return;
    // Set before the first await; any later and a second tap could pass the check above and store
    // the request twice.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The e-mail and the row below are both made from the form this handler was created with, so
      // edits made while sending reach neither of them.
      const email = buildFormEmail({
        form,
        senderName,
        replyTo,
        officeAddress: config.officeEmail,
        senderAddress: config.oldFormFromEmail,
      });
      // The shared submit takes a list because the wizard can send several scales; this form
      // passes one row. It also names its own relay, 'emailRelay', where the wizard uses 'relay'.
      const outcome = await submitNewScaleRequest([toFormRequest(form)], email, 'emailRelay');
      // Shared by all three outcomes: after a success, a failed send or a failed store, OK leaves
      // the screen.
      const ok = [{ text: 'OK', onPress: leave }];
      // Returning here leaves the two failure kinds for the code below, and both of those carry an
      // error to log. The finally block still runs on this path.
      if (outcome.kind === 'sent') {
        Alert.alert('Success', 'New scale request submitted successfully!', ok);
        return;
      }
      console.error('[NewScale] Error:', outcome.error);
      // Starts with the text for a failed store and is replaced when the rows were saved but the
      // e-mail did not go out.
      let message = STORE_FAILED_MESSAGE;
      if (outcome.kind === 'send-failed') {
        message = 'Failed to send email. The request has been saved locally.';
        // Promises a later send only if the outcome says so. With later true the text reads
        // "Failed to send email. The request has been saved locally. It will be sent later."
        if (outcome.later) message += ` ${SENT_LATER_SENTENCE}`;
      }
      Alert.alert('Error', message, ok);
    } finally {
      // Released in finally so that an exception can't leave the button locked and loading.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // One picker serves both point fields. This narrows the open sheet to one of the two, or null
  // when neither is open; the picker then stays hidden, though it still gets the shift title and
  // value.
  const pointsSheet = sheet === 'shiftPoints' || sheet === 'loadPoints' ? sheet : null;

  return (
    <RNView style={[styles.screen, { backgroundColor: tokens.color.background }]}>
      <Stack.Screen options={{ title: 'New Scale Request' }} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Text style={kit.cardTitle}>Customer Information</Text>
          <BoundFields
            values={form}
            update={set}
            fields={[
              {
                key: 'customerName',
                label: 'Customer Name',
                required: true,
                placeholder: 'Company name',
              },
              { key: 'location', label: 'Location / Address', placeholder: 'Physical address' },
            ]}
          />
          <ContactFields values={form} update={set} />
        </Card>
        <Card style={styles.card}>
          <Text style={kit.cardTitle}>Scale Information</Text>
          <Picker
            label="Scale Type"
            value={form.scaleType}
            options={FORM_SCALE_TYPES}
            onChange={(scaleType) => set({ scaleType })}
          />
          <Picker
            label="Scale Class"
            required
            value={form.scaleClass}
            options={FORM_SCALE_CLASSES}
            onChange={(scaleClass) => set({ scaleClass })}
          />
          <RNView style={kit.field}>
            <FieldLabel label="Manufacturer" />
            <ChevronBox
              text={form.manufacturer}
              placeholder="Select manufacturer..."
              accessibilityLabel="Manufacturer"
              onPress={() => setSheet('manufacturer')}
            />
          </RNView>
          <BoundFields
            values={form}
            update={set}
            fields={[{ key: 'model', label: 'Model', placeholder: 'Optional' }]}
          />
          <Row>
            <BoundFields
              flex
              values={form}
              update={set}
              fields={[
                {
                  key: 'serialNumber',
                  label: 'Serial Number',
                  required: true,
                  placeholder: 'Required',
                },
                { key: 'vormaId', label: 'VORMA ID', placeholder: 'Optional' },
              ]}
            />
          </Row>
          <Row>
            <BoundFields
              flex
              values={form}
              update={set}
              fields={[
                {
                  key: 'capacity',
                  label: 'Capacity',
                  required: true,
                  placeholder: 'e.g., 500',
                  keyboardType: 'numeric',
                },
                {
                  key: 'division',
                  label: 'Division',
                  placeholder: 'e.g., 0.1',
                  keyboardType: 'numeric',
                },
              ]}
            />
            <RNView style={[kit.field, { flex: 1 }]}>
              <FieldLabel label="Unit" />
              <ChevronBox
                text={labelOf(FORM_UNITS, form.unit)}
                accessibilityLabel="Unit"
                onPress={() => setSheet('unit')}
              />
            </RNView>
          </Row>
        </Card>
        <Card style={styles.card}>
          <Text style={kit.cardTitle}>Legal for Trade</Text>
          <ToggleButton
            label="Legal for Trade"
            value={form.legalForTrade}
            onToggle={() => set({ legalForTrade: !form.legalForTrade })}
          />
          {form.legalForTrade ? (
            <BoundFields
              values={form}
              update={set}
              fields={[
                {
                  key: 'cocNumber',
                  label: 'CoC Number',
                  placeholder: 'Certificate of Conformance',
                },
              ]}
            />
          ) : null}
        </Card>
        <Card style={styles.card}>
          <Text style={kit.cardTitle}>Test Configuration</Text>
          <TestConfiguration
            values={form}
            update={set}
            openPoints={setSheet}
            pointsLabel="Number of Points"
            loadPlaceholder="e.g., 100, 200, 300"
          />
        </Card>
        <Card style={styles.card}>
          <Text style={kit.cardTitle}>Notes</Text>
          <TextField
            label=""
            accessibilityLabel="Notes"
            multiline
            numberOfLines={4}
            minHeight={100}
            placeholder="Any additional information..."
            value={form.notes}
            onChangeText={(notes) => set({ notes })}
          />
        </Card>
        <ThemedButton title="Submit Request" loading={submitting} onPress={handleSubmit} />
      </ScrollView>
      <ManufacturerSheet
        visible={sheet === 'manufacturer'}
        title="Select Manufacturer"
        search={search}
        onSearch={setSearch}
        showCountAndTags
        onComputed={(rows) => logManufacturerRows(rows, search)}
        onSelect={(manufacturer) => {
          // The sheet hands over the manufacturer's name as text, which goes into the form
          // unchanged.
          set({ manufacturer });
          setSheet(null);
          // A choice empties the search so the next opening starts with the full list. The onClose
          // handler below only closes the sheet and leaves the search text alone.
          setSearch('');
        }}
        onClose={() => setSheet(null)}
      />
      <PickerModal
        visible={sheet === 'unit'}
        title="Select Unit"
        options={FORM_UNITS}
        value={form.unit}
        onSelect={(unit) => set({ unit })}
        onClose={() => setSheet(null)}
      />
      <PickerModal
        visible={pointsSheet !== null}
        title={pointsSheet === 'loadPoints' ? 'Load Test Points' : 'Shift Test Points'}
        options={FORM_POINT_OPTIONS}
        value={pointsSheet === 'loadPoints' ? form.loadPoints : form.shiftPoints}
        onSelect={(points) =>
          set(pointsSheet === 'loadPoints' ? { loadPoints: points } : { shiftPoints: points })
        }
        onClose={() => setSheet(null)}
      />
    </RNView>
  );
}

/**
 * Created once when the module loads, outside any component, where the theme hook can't be called.
 * Theme colours are therefore added inline above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 12, paddingBottom: 32 },
  card: { marginBottom: 12 },
  chip: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
  },
});
