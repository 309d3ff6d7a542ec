import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, ScrollView, StyleSheet, View as RNView } from 'react-native';

import { config } from '@/config/config';
import { useTheme } from '@/theme';
import { Card, Text } from '@/ui';

import { PickerButton, SectionHeader, styles as kit, ToggleButton } from './components/pickers';
import { Row, TextField } from './components/text-field';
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

export type SectionKey = 'indicator' | 'base' | 'capacity' | 'vehicle' | 'tests';

export const INITIAL_SECTIONS: Record<SectionKey, boolean> = {
  indicator: true,
  base: false,
  capacity: true,
  vehicle: true,
  tests: true,
};

type InfoProps = { info: WizardInfo; setInfo: (patch: Partial<WizardInfo>) => void };

export function CustomerStep({
  info,
  setInfo,
  openSheet,
}: InfoProps & { openSheet: (s: WizardSheet) => void }) {
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Card style={styles.card}>
        <Text style={kit.cardTitle}>Customer Information</Text>
        <TextField
          label="Customer Name"
          required
          placeholder="Company name"
          value={info.customerName}
          onChangeText={(customerName) => setInfo({ customerName })}
        />
        <Row>
          <TextField
            flex
            label="Contact Name"
            placeholder="Optional"
            value={info.contactName}
            onChangeText={(contactName) => setInfo({ contactName })}
          />
          <TextField
            flex
            label="Phone"
            placeholder="Optional"
            keyboardType="phone-pad"
            value={info.contactPhone}
            onChangeText={(contactPhone) => setInfo({ contactPhone })}
          />
        </Row>
      </Card>
      <Card style={styles.card}>
        <Text style={kit.cardTitle}>Location</Text>
        <TextField
          label="Location / Address"
          required
          placeholder="Physical address or site name"
          value={info.location}
          onChangeText={(location) => setInfo({ location })}
        />
        <TextField
          label="Specific Location"
          placeholder="e.g., Loading Dock 3, Room 101"
          value={info.specificLocation}
          onChangeText={(specificLocation) => setInfo({ specificLocation })}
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

type ScalesProps = {
  scales: readonly ScaleEntry[];
  current: number;
  select: (index: number) => void;
  add: () => void;
  duplicate: () => void;
  remove: () => void;
  update: (patch: Partial<ScaleEntry>) => void;
  sections: Record<SectionKey, boolean>;
  toggleSection: (key: SectionKey) => void;
  openSheet: (sheet: WizardSheet) => void;
};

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
        const active = index === current;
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

function TestRows({
  scale,
  update,
  openSheet,
}: Pick<ScalesProps, 'update' | 'openSheet'> & { scale: ScaleEntry }) {
  return (
    <>
      <ToggleButton
        label="Shift Test"
        value={scale.shiftTest}
        onToggle={() => update({ shiftTest: !scale.shiftTest })}
      />
      {scale.shiftTest ? (
        <Row>
          <RNView style={{ flex: 1 }}>
            <PickerButton
              label="Points"
              value={scale.shiftPoints}
              onPress={() => openSheet('shiftPoints')}
            />
          </RNView>
          <TextField
            flex
            label="Shift Weight"
            placeholder="e.g., 50 lb"
            value={scale.shiftWeight}
            onChangeText={(shiftWeight) => update({ shiftWeight })}
          />
        </Row>
      ) : null}
      <ToggleButton
        label="Load Test"
        value={scale.loadTest}
        onToggle={() => update({ loadTest: !scale.loadTest })}
      />
      {scale.loadTest ? (
        <Row>
          <RNView style={{ flex: 1 }}>
            <PickerButton
              label="Points"
              value={scale.loadPoints}
              onPress={() => openSheet('loadPoints')}
            />
          </RNView>
          <TextField
            flex
            label="Load Weights"
            placeholder="e.g., 100, 200, 300, 400, 500"
            value={scale.loadWeights}
            onChangeText={(loadWeights) => update({ loadWeights })}
          />
        </Row>
      ) : null}
    </>
  );
}

export function ScalesStep(props: ScalesProps) {
  const { scales, current, update, sections, toggleSection, openSheet } = props;
  const tokens = useTheme();
  const scale = scales[current];
  const numeric = 'numeric' as const;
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
        <TextField
          label="Scale Name"
          placeholder="e.g., Floor Scale - Warehouse A"
          value={scale.name}
          onChangeText={(name) => update({ name })}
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
        <TextField
          label="Model #"
          placeholder="Model number"
          value={scale.indicatorModel}
          onChangeText={(indicatorModel) => update({ indicatorModel })}
        />
        <TextField
          label="Serial #"
          required
          placeholder="Serial number (required)"
          value={scale.indicatorSerial}
          onChangeText={(indicatorSerial) => update({ indicatorSerial })}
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
            <TextField
              label="Base Model #"
              placeholder="Model number"
              value={scale.baseModel}
              onChangeText={(baseModel) => update({ baseModel })}
            />
            <TextField
              label="Base Serial #"
              placeholder="Serial number"
              value={scale.baseSerial}
              onChangeText={(baseSerial) => update({ baseSerial })}
            />
            <TextField
              label="Base Capacity"
              placeholder="Capacity"
              keyboardType={numeric}
              value={scale.baseCapacity}
              onChangeText={(baseCapacity) => update({ baseCapacity })}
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
          <TextField
            flex
            label="Programmed Capacity"
            required
            placeholder="e.g., 5000"
            keyboardType={numeric}
            value={scale.programmedCapacity}
            onChangeText={(programmedCapacity) => update({ programmedCapacity })}
          />
          <TextField
            flex
            label="Division"
            required
            placeholder="e.g., 1"
            keyboardType={numeric}
            value={scale.division}
            onChangeText={(division) => update({ division })}
          />
        </Row>
        <TextField
          label="Tested Capacity"
          placeholder="Leave blank if same as programmed"
          keyboardType={numeric}
          value={scale.testedCapacity}
          onChangeText={(testedCapacity) => update({ testedCapacity })}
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
          <TextField
            label="Platform Size"
            placeholder="e.g., 70' x 11'"
            value={scale.platformSize}
            onChangeText={(platformSize) => update({ platformSize })}
          />
          <TextField
            label="Approach Length"
            placeholder="e.g., 50'"
            value={scale.approachLength}
            onChangeText={(approachLength) => update({ approachLength })}
          />
          <TextField
            label="Deck Material"
            placeholder="e.g., Steel, Concrete"
            value={scale.deckMaterial}
            onChangeText={(deckMaterial) => update({ deckMaterial })}
          />
          <TextField
            label="Foundation Type"
            placeholder="e.g., Pit, Above Ground"
            value={scale.foundationType}
            onChangeText={(foundationType) => update({ foundationType })}
          />
        </Collapsible>
      ) : null}
      <Collapsible
        title="Test Configuration"
        open={sections.tests}
        onToggle={() => toggleSection('tests')}
      >
        <TestRows scale={scale} update={update} openSheet={openSheet} />
      </Collapsible>
    </ScrollView>
  );
}

function ReviewLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.reviewLine}>
      <Text style={styles.bold}>{label}</Text> {value}
    </Text>
  );
}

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
  goTo: (step: number) => void;
  options: WizardEmailOptions;
  setOptions: (patch: Partial<WizardEmailOptions>) => void;
};

export function ReviewStep({ info, setInfo, scales, goTo, options, setOptions }: ReviewProps) {
  const tokens = useTheme();
  const contact =
    info.contactName === ''
      ? null
      : info.contactName + (info.contactPhone === '' ? '' : ` (${info.contactPhone})`);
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
