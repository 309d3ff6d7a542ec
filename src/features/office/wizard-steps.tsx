/*
 * Draws the three pages of the new-scale wizard: the customer form, the scale form, and a review
 * with notes and e-mail options. The steps hold no state of their own; they show the values passed
 * in and send edits back as partial patches, so a change appears once the caller renders again.
 * Picker buttons only call openSheet with a sheet name, and the picked value comes back through
 * props. The review step sends the user back for corrections through goTo, with 1 for the customer
 * page and 2 for the scales page.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, ScrollView, StyleSheet, View as RNView } from 'react-native';

import { config } from '@/config/config';
import { useTheme } from '@/theme';
import { Card, Text } from '@/ui';

import { PickerButton, SectionHeader, styles as kit, ToggleButton } from './components/pickers';
import { ContactFields, TestConfiguration } from './components/request-fields';
import { BoundFields, Row, TextField } from './components/text-field';
import type { WizardEmailOptions } from './new-scale-email';
import {
  GENERAL_TYPE_OPTIONS,
  INTERVAL_OPTIONS,
  labelOf,
  NIST_CLASS_OPTIONS,
  SCALE_TYPE_OPTIONS,
  VEHICLE_TYPE_OPTIONS,
} from './new-scale-options';
import {
  scaleReviewTitle,
  scaleTabLabel,
  type ScaleEntry,
  type WizardInfo,
} from './new-scale-wizard-rules';

/**
 * Names the sheet a step wants opened. The steps send nothing but this name, so the code behind
 * openSheet has to know which field each one fills, and a new name needs handling there too.
 * 'shiftPoints' and 'loadPoints' have no direct call below; for those openSheet is handed to
 * TestConfiguration as openPoints.
 */
export type WizardSheet =
  | 'interval'
  | 'scaleType'
  | 'generalType'
  | 'vehicleType'
  | 'unit'
  | 'nistClass'
  | 'shiftPoints'
  | 'loadPoints'
  | 'indicatorManufacturer'
  | 'baseManufacturer';

/**
 * Covers just the foldable cards of the scales page; the basic information card is not in here
 * because it cannot be folded. INITIAL_SECTIONS is a Record over this union, so a new key does not
 * compile until it has a starting state.
 */
export type SectionKey = 'indicator' | 'base' | 'capacity' | 'vehicle' | 'tests';

/**
 * Only the optional base starts folded; the others start open, so the required serial number,
 * unit, capacity, division and accuracy class are visible without a tap. The 'vehicle' flag has an
 * effect only while the current scale is of type 'vehicle'.
 */
export const INITIAL_SECTIONS: Record<SectionKey, boolean> = {
  indicator: true,
  base: false,
  capacity: true,
  vehicle: true,
  tests: true,
};

/**
 * setInfo receives a patch, not a whole record: the notes field, for instance, sends just { notes
 * }. The caller has to merge it into the existing info, since replacing the record would lose the
 * other fields.
 */
type InfoProps = { info: WizardInfo; setInfo: (patch: Partial<WizardInfo>) => void };

/**
 * Text fields write to info through setInfo, while the interval goes through the 'interval' sheet.
 * info stores the option's value, and labelOf turns it into the text shown on the button. The
 * component itself performs no check on the fields marked required, so whether the user may move
 * on is decided elsewhere.
 */
export function CustomerStep({
  info,
  setInfo,
  openSheet,
}: InfoProps & { openSheet: (s: WizardSheet) => void }) {
  // With the default setting, the first tap outside an input would only close the keyboard.
  // "handled" lets a tap on a picker button act at once while the keyboard is still up.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Card style={styles.card}>
        <Text style={kit.cardTitle}>Customer Information</Text>
        <BoundFields
          values={info}
          update={setInfo}
          fields={[
            {
              key: 'customerName',
              label: 'Customer Name',
              required: true,
              placeholder: 'Company name',
            },
          ]}
        />
        <ContactFields values={info} update={setInfo} />
      </Card>
      <Card style={styles.card}>
        <Text style={kit.cardTitle}>Location</Text>
        <BoundFields
          values={info}
          update={setInfo}
          fields={[
            {
              key: 'location',
              label: 'Location / Address',
              required: true,
              placeholder: 'Physical address or site name',
            },
            {
              key: 'specificLocation',
              label: 'Specific Location',
              placeholder: 'e.g., Loading Dock 3, Room 101',
            },
          ]}
        />
      </Card>
      <Card style={styles.card}>
        <Text style={kit.cardTitle}>Inspection Schedule</Text>
        <PickerButton
          label="Inspection Interval"
          required
          value={labelOf(INTERVAL_OPTIONS, info.inspectionInterval)}
          placeholder="Select interval..."
          onPress={() => openSheet('interval')}
        />
      </Card>
    </ScrollView>
  );
}

/**
 * The callbacks update, duplicate and remove carry no index, so the caller must apply them to the
 * scale at `current`. Only select names a position.
 */
type ScalesProps = {
  /**
   * Must hold at least one entry, because ScalesStep reads the current scale without a fallback.
   */
  scales: readonly ScaleEntry[];
  /**
   * Zero-based, from 0 to scales.length - 1. After a removal the caller has to bring it back into
   * range: with three scales and current 2, removing the last leaves 1 as the highest valid
   * position.
   */
  current: number;
  select: (index: number) => void;
  add: () => void;
  duplicate: () => void;
  /**
   * Offered only while there is more than one scale, which keeps the list from becoming empty
   * through this page.
   */
  remove: () => void;
  /**
   * A patch to merge into the current scale, as with setInfo; the base toggle sends only { hasBase
   * }.
   */
  update: (patch: Partial<ScaleEntry>) => void;
  /**
   * Holds no scale index, so the fold state passed in applies to whichever scale is being shown.
   */
  sections: Record<SectionKey, boolean>;
  toggleSection: (key: SectionKey) => void;
  openSheet: (sheet: WizardSheet) => void;
};

/**
 * Draws one tab per scale followed by a plus button. Tabs are keyed by scale.id but selected by
 * position, so removing the first of three lets React keep the other two tabs, although their
 * positions drop from 1 and 2 to 0 and 1.
 */
function ScaleTabs({
  scales,
  current,
  select,
  add,
}: Pick<ScalesProps, 'scales' | 'current' | 'select' | 'add'>) {
  const tokens = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      {scales.map((scale, index) => {
        // Compares positions, not ids: with current 1 the second tab is the highlighted one.
        const active = index === current;
        // Later entries in the style array win, so the active colours must come after the plain
        // border colour. Long labels are cut to one line, because the tab style stops growing at
        // 200.
        return (
          <Pressable
            key={scale.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => select(index)}
            style={[
              styles.tab,
              { borderColor: tokens.color.border },
              active && {
                backgroundColor: tokens.color.primary,
                borderColor: tokens.color.primary,
              },
            ]}
          >
            <Text style={active ? styles.activeTabText : undefined} numberOfLines={1}>
              {scaleTabLabel(scale, index)}
            </Text>
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add scale"
        onPress={add}
        style={[styles.tab, { borderColor: tokens.color.border }]}
      >
        <FontAwesome name="plus" size={14} color={tokens.color.primary} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The open state belongs to the parent; onToggle only reports the tap. Closing unmounts the
 * children instead of hiding them, so anything an input keeps locally is lost. The entered values
 * survive because they live in the scale entry held by the caller.
 */
function Collapsible({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: React.ReactNode;
}) {
  return (
    <Card style={styles.card}>
      <SectionHeader title={title} expanded={open} onToggle={onToggle} />
      {open ? children : null}
    </Card>
  );
}

/**
 * Edits the one scale chosen in the tab strip. The type decides what else appears: 'general' adds
 * a sub-type picker, while 'vehicle' adds both a type picker in the first card and a details
 * section further down.
 */
export function ScalesStep(props: ScalesProps) {
  const { scales, current, update, sections, toggleSection, openSheet } = props;
  const tokens = useTheme();
  // Everything below reads from this entry, so `current` must be a valid position; past the end
  // this would be undefined and reading scaleType would throw.
  const scale = scales[current];
  // Hiding a group of fields does not clear it. Switching the base off sends only { hasBase: false
  // }, and base model or serial stay in the entry unless the caller's update removes them. In the
  // same way, changing the type away from 'vehicle' merely stops drawing the vehicle fields. The
  // numeric keyboardType picks the on-screen keyboard and does not by itself check what is
  // entered.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <ScaleTabs {...props} />
      <RNView style={styles.tabActions}>
        <Pressable accessibilityRole="button" onPress={props.duplicate} style={styles.tabAction}>
          <FontAwesome name="copy" size={14} color={tokens.color.muted} />
          <Text style={{ color: tokens.color.muted }}> Duplicate</Text>
        </Pressable>
        {scales.length > 1 ? (
          <Pressable accessibilityRole="button" onPress={props.remove} style={styles.tabAction}>
            <FontAwesome name="trash" size={14} color="#dc3545" />
            <Text style={{ color: '#dc3545' }}> Remove</Text>
          </Pressable>
        ) : null}
      </RNView>
      <Card style={styles.card}>
        <Text style={kit.cardTitle}>Basic Information</Text>
        <BoundFields
          values={scale}
          update={update}
          fields={[
            { key: 'name', label: 'Scale Name', placeholder: 'e.g., Floor Scale - Warehouse A' },
          ]}
        />
        <PickerButton
          label="Scale Type"
          required
          value={labelOf(SCALE_TYPE_OPTIONS, scale.scaleType)}
          placeholder="Select type..."
          onPress={() => openSheet('scaleType')}
        />
        {scale.scaleType === 'general' ? (
          <PickerButton
            label="General Type"
            value={labelOf(GENERAL_TYPE_OPTIONS, scale.generalType)}
            placeholder="Select sub-type..."
            onPress={() => openSheet('generalType')}
          />
        ) : null}
        {scale.scaleType === 'vehicle' ? (
          <PickerButton
            label="Vehicle Scale Type"
            value={labelOf(VEHICLE_TYPE_OPTIONS, scale.vehicleType)}
            placeholder="Select type..."
            onPress={() => openSheet('vehicleType')}
          />
        ) : null}
      </Card>
      <Collapsible
        title="Indicator"
        open={sections.indicator}
        onToggle={() => toggleSection('indicator')}
      >
        <PickerButton
          label="Manufacturer"
          value={scale.indicatorManufacturer}
          placeholder="Select manufacturer..."
          onPress={() => openSheet('indicatorManufacturer')}
        />
        <BoundFields
          values={scale}
          update={update}
          fields={[
            { key: 'indicatorModel', label: 'Model #', placeholder: 'Model number' },
            {
              key: 'indicatorSerial',
              label: 'Serial #',
              required: true,
              placeholder: 'Serial number (required)',
            },
          ]}
        />
      </Collapsible>
      <Collapsible
        title="Base (Optional)"
        open={sections.base}
        onToggle={() => toggleSection('base')}
      >
        <ToggleButton
          label="Has Separate Base"
          value={scale.hasBase}
          onToggle={() => update({ hasBase: !scale.hasBase })}
        />
        {scale.hasBase ? (
          <>
            <PickerButton
              label="Base Manufacturer"
              value={scale.baseManufacturer}
              placeholder="Select manufacturer..."
              onPress={() => openSheet('baseManufacturer')}
            />
            <BoundFields
              values={scale}
              update={update}
              fields={[
                { key: 'baseModel', label: 'Base Model #', placeholder: 'Model number' },
                { key: 'baseSerial', label: 'Base Serial #', placeholder: 'Serial number' },
                {
                  key: 'baseCapacity',
                  label: 'Base Capacity',
                  placeholder: 'Capacity',
                  keyboardType: 'numeric',
                },
              ]}
            />
          </>
        ) : null}
      </Collapsible>
      <Collapsible
        title="Capacity & Specifications"
        open={sections.capacity}
        onToggle={() => toggleSection('capacity')}
      >
        <PickerButton
          label="Unit of Measure"
          required
          value={scale.unit}
          placeholder="Select unit..."
          onPress={() => openSheet('unit')}
        />
        <Row>
          <BoundFields
            flex
            values={scale}
            update={update}
            fields={[
              {
                key: 'programmedCapacity',
                label: 'Programmed Capacity',
                required: true,
                placeholder: 'e.g., 5000',
                keyboardType: 'numeric',
              },
              {
                key: 'division',
                label: 'Division',
                required: true,
                placeholder: 'e.g., 1',
                keyboardType: 'numeric',
              },
            ]}
          />
        </Row>
        <BoundFields
          values={scale}
          update={update}
          fields={[
            {
              key: 'testedCapacity',
              label: 'Tested Capacity',
              placeholder: 'Leave blank if same as programmed',
              keyboardType: 'numeric',
            },
          ]}
        />
        <PickerButton
          label="NIST Accuracy Class"
          required
          value={labelOf(NIST_CLASS_OPTIONS, scale.nistClass)}
          placeholder="Select class..."
          onPress={() => openSheet('nistClass')}
        />
      </Collapsible>
      {scale.scaleType === 'vehicle' ? (
        <Collapsible
          title="Vehicle Scale Details"
          open={sections.vehicle}
          onToggle={() => toggleSection('vehicle')}
        >
          <BoundFields
            values={scale}
            update={update}
            fields={[
              { key: 'platformSize', label: 'Platform Size', placeholder: "e.g., 70' x 11'" },
              { key: 'approachLength', label: 'Approach Length', placeholder: "e.g., 50'" },
              { key: 'deckMaterial', label: 'Deck Material', placeholder: 'e.g., Steel, Concrete' },
              {
                key: 'foundationType',
                label: 'Foundation Type',
                placeholder: 'e.g., Pit, Above Ground',
              },
            ]}
          />
        </Collapsible>
      ) : null}
      <Collapsible
        title="Test Configuration"
        open={sections.tests}
        onToggle={() => toggleSection('tests')}
      >
        <TestConfiguration
          values={scale}
          update={update}
          openPoints={openSheet}
          pointsLabel="Points"
          loadPlaceholder="e.g., 100, 200, 300, 400, 500"
        />
      </Collapsible>
    </ScrollView>
  );
}

/**
 * The label brings its own colon, and the space before the value comes from the JSX text between
 * the two. An empty value leaves just the bold label, so optional lines are left out by the
 * caller.
 */
function ReviewLine({ label, value }: { label: string; value: string }) {
  // Nesting one Text in another makes label and value flow as a single paragraph, so a long
  // address wraps under its label instead of forming a second column.
  return (
    <Text style={styles.reviewLine}>
      <Text style={styles.bold}>{label}</Text> {value}
    </Text>
  );
}

/**
 * The pencil is an icon without text, so `label` gives screen readers something to announce. It
 * differs from the visible title: "Customer" is shown, "Edit customer" is read out.
 */
function EditTitle({ title, onEdit, label }: { title: string; onEdit: () => void; label: string }) {
  const tokens = useTheme();
  return (
    <RNView style={styles.editTitle}>
      <Text style={kit.cardTitle}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onEdit}>
        <FontAwesome name="pencil" size={16} color={tokens.color.primary} />
      </Pressable>
    </RNView>
  );
}

type ReviewProps = InfoProps & {
  scales: readonly ScaleEntry[];
  /**
   * Takes the wizard's step numbers, which start at 1 for the pages used here, unlike the
   * zero-based scale positions.
   */
  goTo: (step: number) => void;
  options: WizardEmailOptions;
  /**
   * Also a patch to merge: each toggle sends its own flag alone, and the other options must be
   * kept.
   */
  setOptions: (patch: Partial<WizardEmailOptions>) => void;
};

/**
 * Customer and scale data are read-only here and are corrected by going back through goTo. Notes
 * and the e-mail options are edited on this page itself, notes as part of info and the options
 * through setOptions.
 */
export function ReviewStep({ info, setInfo, scales, goTo, options, setOptions }: ReviewProps) {
  const tokens = useTheme();
  // A contact line needs a name. "Front desk" with phone "555-0100" gives "Front desk (555-0100)",
  // and the same name without a phone gives "Front desk" without empty brackets. With no name the
  // result is null and the line is left out, whether or not a phone was entered.
  const contact =
    info.contactName === ''
      ? null
      : info.contactName + (info.contactPhone === '' ? '' : ` (${info.contactPhone})`);
  // The scale cards show a selection of the data, not every field. A capacity of 5000, unit lb and
  // division 1 reads "5000 lb / 1 lb", and a missing indicator manufacturer shows as "N/A". Base
  // data appears only when hasBase is set, so values left over from a switched-off base stay out
  // of view. Turning off "Send to other recipients" hides the address field but leaves
  // additionalEmails as it was, so the flag has to be consulted along with the text.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Card style={styles.card}>
        <EditTitle title="Customer" label="Edit customer" onEdit={() => goTo(1)} />
        <ReviewLine label="Customer:" value={info.customerName} />
        <ReviewLine label="Location:" value={info.location} />
        {info.specificLocation !== '' ? (
          <ReviewLine label="Specific:" value={info.specificLocation} />
        ) : null}
        {contact !== null ? <ReviewLine label="Contact:" value={contact} /> : null}
        <ReviewLine label="Interval:" value={labelOf(INTERVAL_OPTIONS, info.inspectionInterval)} />
      </Card>
      <Card style={styles.card}>
        <EditTitle title={`Scales (${scales.length})`} label="Edit scales" onEdit={() => goTo(2)} />
        {scales.map((scale, index) => (
          <RNView key={scale.id} style={[styles.reviewScale, { borderColor: tokens.color.border }]}>
            <Text style={styles.bold}>{scaleReviewTitle(scale, index)}</Text>
            <ReviewLine
              label="Indicator:"
              value={`${scale.indicatorManufacturer === '' ? 'N/A' : scale.indicatorManufacturer} ${scale.indicatorModel}`}
            />
            <ReviewLine label="S/N:" value={scale.indicatorSerial} />
            {scale.hasBase ? (
              <ReviewLine label="Base:" value={`${scale.baseManufacturer} ${scale.baseModel}`} />
            ) : null}
            <ReviewLine
              label="Capacity:"
              value={`${scale.programmedCapacity} ${scale.unit} / ${scale.division} ${scale.unit}`}
            />
          </RNView>
        ))}
      </Card>
      <Card style={styles.card}>
        <Text style={kit.cardTitle}>Notes</Text>
        <TextField
          label=""
          multiline
          numberOfLines={4}
          minHeight={80}
          placeholder="Any additional information..."
          accessibilityLabel="Notes"
          value={info.notes}
          onChangeText={(notes) => setInfo({ notes })}
        />
      </Card>
      <Card style={styles.card}>
        <Text style={kit.cardTitle}>Email Options</Text>
        <ToggleButton
          label={`CC ${config.companyCcEmail}`}
          value={options.copyToService}
          onToggle={() => setOptions({ copyToService: !options.copyToService })}
        />
        <ToggleButton
          label="Send to other recipients"
          value={options.sendToOthers}
          onToggle={() => setOptions({ sendToOthers: !options.sendToOthers })}
        />
        {options.sendToOthers ? (
          <TextField
            label="Additional Email(s)"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="name@example.com, other@example.com"
            value={options.additionalEmails}
            onChangeText={(additionalEmails) => setOptions({ additionalEmails })}
          />
        ) : null}
      </Card>
    </ScrollView>
  );
}

/**
 * Only fixed values belong here; colours that follow the theme are added inline from useTheme. The
 * active tab's white text is fixed and relies on the theme's primary colour behind it.
 */
const styles = StyleSheet.create({
  page: { padding: 12, paddingBottom: 24 },
  card: { marginBottom: 12 },
  tabs: { gap: 8, paddingBottom: 8 },
  tab: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
    maxWidth: 200,
  },
  activeTabText: { color: '#ffffff', fontWeight: '600' },
  tabActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginBottom: 8 },
  tabAction: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  reviewLine: { marginBottom: 4 },
  bold: { fontWeight: '700' },
  editTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  reviewScale: { borderWidth: 1, borderRadius: 6, padding: 10, marginBottom: 8 },
});
