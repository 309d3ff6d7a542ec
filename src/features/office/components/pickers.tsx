/*
 * Supplies the form controls for choosing and switching: a labelled box that opens a sheet, the
 * sheet of options itself, an on/off row and a header for collapsible cards. None of them keeps
 * state. The parent passes the current value, gets a callback on a tap and passes the new value
 * back. A picker takes two parts joined by the parent, as `PickerButton` only asks for opening and
 * `PickerModal` shows itself by `visible`.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View as RNView,
  type DimensionValue,
} from 'react-native';

import { useTheme } from '@/theme';
import { Text } from '@/ui';

import type { Option } from '../new-scale-options';
import { BottomSheet } from './bottom-sheet';

/**
 * The star only marks the field; nothing here checks that it is filled.
 */
export function FieldLabel({ label, required }: { label: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/**
 * `value` is printed as it stands and not looked up among options, so pass the text to show, which
 * may differ from the stored value.
 */
type PickerButtonProps = {
  label: string;
  value: string;
  placeholder?: string;
  onPress: () => void;
  required?: boolean;
};

/** A labelled box showing the chosen value (or the placeholder, muted) that opens a sheet. */
export function PickerButton({ label, value, placeholder, onPress, required }: PickerButtonProps) {
  // An empty `label` leaves out the label line with its star, so `required` then has no visible
  // effect.
  return (
    <RNView style={styles.field}>
      {label !== '' ? <FieldLabel label={label} required={required} /> : null}
      <ChevronBox
        text={value}
        placeholder={placeholder}
        onPress={onPress}
        accessibilityLabel={label}
      />
    </RNView>
  );
}

type ChevronBoxProps = {
  text: string;
  placeholder?: string;
  onPress: () => void;
  accessibilityLabel?: string;
};

/**
 * The bare box without a label above it, for places that bring their own. Pass
 * `accessibilityLabel` there, since no label text is tied to the box.
 */
export function ChevronBox({ text, placeholder, onPress, accessibilityLabel }: ChevronBoxProps) {
  const tokens = useTheme();
  // The empty string stands for nothing chosen and brings up the placeholder in the muted colour.
  const empty = text === '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[
        styles.box,
        { borderColor: tokens.color.border, backgroundColor: tokens.color.surfaceVariant },
      ]}
    >
      <Text style={[styles.boxText, empty && { color: tokens.color.muted }]} numberOfLines={1}>
        {empty ? placeholder : text}
      </Text>
      <FontAwesome name="chevron-down" size={12} color={tokens.color.muted} />
    </Pressable>
  );
}

/**
 * `value` is compared with each option's `value`, not its label; when none matches, no check is
 * shown. Option values are also the list keys, so they must be unique.
 */
type PickerModalProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  options: readonly Option[];
  value: string;
  onSelect: (value: string) => void;
  /**
   * When left out, the sheet fits its options up to the default maximum of `BottomSheet`, and the
   * scroll view handles the rest.
   */
  height?: DimensionValue;
};

/** A sheet of options; the chosen one carries a check, a tap chooses and closes. */
export function PickerModal({
  visible,
  onClose,
  title,
  options,
  value,
  onSelect,
  height,
}: PickerModalProps) {
  const tokens = useTheme();
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} height={height}>
      <ScrollView>
        {options.map((option) => (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            onPress={() => {
              // The choice is reported before the sheet closes, so a handler in `onClose` runs
              // after `onSelect`. Tapping the option already chosen reports it again.
              onSelect(option.value);
              onClose();
            }}
            style={[styles.option, { borderBottomColor: tokens.color.border }]}
          >
            <Text style={styles.optionText}>{option.label}</Text>
            {option.value === value ? (
              <FontAwesome name="check" size={16} color={tokens.color.primary} />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/** A full-width row with a label and a round knob: a check when on, a cross when off. */
export function ToggleButton({
  label,
  value,
  onToggle,
}: {
  label: string;
  value: boolean;
  /**
   * Gets no argument; the parent works out the opposite of its own `value`.
   */
  onToggle: () => void;
}) {
  const tokens = useTheme();
  // The switch role with its checked state lets a screen reader announce on or off, which is
  // otherwise shown only by the knob's icon and colour.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      accessibilityLabel={label}
      onPress={onToggle}
      style={[styles.toggle, { borderColor: tokens.color.border }]}
    >
      <Text style={styles.toggleText}>{label}</Text>
      <RNView
        style={[
          styles.knob,
          value
            ? { backgroundColor: tokens.color.primary, borderColor: tokens.color.primary }
            : { borderColor: tokens.color.border },
        ]}
      >
        <FontAwesome
          name={value ? 'check' : 'times'}
          size={12}
          color={value ? '#ffffff' : tokens.color.muted}
        />
      </RNView>
    </Pressable>
  );
}

/** The title row of a collapsible card. */
export function SectionHeader({
  title,
  expanded,
  onToggle,
}: {
  title: string;
  /**
   * Sets the direction of the chevron and the state announced to screen readers. The body of the
   * card is shown or hidden by the parent.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  const tokens = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={onToggle}
      style={styles.sectionHeader}
    >
      <Text style={styles.cardTitle}>{title}</Text>
      <FontAwesome
        name={expanded ? 'chevron-up' : 'chevron-down'}
        size={14}
        color={tokens.color.muted}
      />
    </Pressable>
  );
}

/**
 * Exported because `TextField` uses `field` too, so a change to that spacing moves the text inputs
 * along with the pickers. The knob's radius is half its size, 13 of 26, which makes it round.
 */
export const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  required: { color: '#dc3545', fontSize: 13, fontWeight: '600' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  boxText: { flex: 1, marginRight: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  optionText: { fontSize: 15 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    marginBottom: 8,
  },
  toggleText: { fontSize: 15, flex: 1 },
  knob: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
});
