/*
 * A modal picker whose rows are fully described by its caller: the dialog keeps no selection and
 * works out neither the current nor the default count. Pressing a row reports its number and then
 * asks to be closed, while Cancel and the modal's close request skip the report. Visibility stays
 * with the caller, so the dialog remains open until the caller's close handler changes it.
 */
import { Pressable, ScrollView, Text as RNText, View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Text, ThemedButton, ThemedModal } from '@/ui';

export type TestCountChoice = {
  /**
   * Also the React key of the row, so two choices in one list must not share a number.
   */
  n: number;
  label: string;
  /**
   * Drives the light ground, the bold dark label and the selected state that screen readers
   * announce. It is independent of the check mark and the default mark, so a row can carry all
   * three.
   */
  highlighted: boolean;
  /** The current count carries a check mark (load test). */
  checked?: boolean;
  /** The default count carries a green mark at its side (load test). */
  markedDefault?: boolean;
};

type TestCountDialogProps = {
  visible: boolean;
  title: string;
  summary?: string;
  choices: readonly TestCountChoice[];
  /** A choice; the dialog then closes. */
  onChoose: (n: number) => void;
  /**
   * Runs on Cancel, on the modal's close request and also after a choice, so it can't be used to
   * tell that the user backed out.
   */
  onClose: () => void;
};

const DEFAULT_MARK = '#28a745';
// A fixed light ground with dark ink, alike in both themes.
const HIGHLIGHT = { ground: '#E8F4FF', ink: '#000000' };

/** A scrolling list of test counts; Cancel and the back key change nothing. */
export function TestCountDialog(props: TestCountDialogProps) {
  const tokens = useTheme();
  return (
    <ThemedModal visible={props.visible} onRequestClose={props.onClose}>
      <RNView style={{ gap: tokens.spacing(2) }}>
        <Text style={{ fontWeight: '700', fontSize: 17 }}>{props.title}</Text>
        {props.summary ? <Text style={{ color: tokens.color.muted }}>{props.summary}</Text> : null}
        <ScrollView style={{ flexGrow: 0, maxHeight: 300 }}>
          {props.choices.map((choice) => (
            <Pressable
              key={choice.n}
              accessibilityRole="button"
              accessibilityState={{ selected: choice.highlighted }}
              onPress={() => {
                // The choice is reported before the close, so the close handler must not reset
                // what this call has just set.
                props.onChoose(choice.n);
                props.onClose();
              }}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingVertical: tokens.spacing(2),
                paddingHorizontal: tokens.spacing(2),
                borderRadius: tokens.radius.sm,
                backgroundColor: choice.highlighted ? HIGHLIGHT.ground : 'transparent',
              }}
            >
              <Text
                style={[
                  { flex: 1, fontWeight: choice.highlighted ? '700' : '400' },
                  choice.highlighted ? { color: HIGHLIGHT.ink } : null,
                ]}
              >
                {choice.label}
              </Text>
              {choice.markedDefault ? (
                <RNView
                  accessibilityLabel="Default"
                  style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: DEFAULT_MARK }}
                />
              ) : null}
              {choice.checked ? (
                <RNText style={{ marginLeft: tokens.spacing(2), color: HIGHLIGHT.ink }}>✓</RNText>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
        <ThemedButton title="Cancel" variant="outline" onPress={props.onClose} />
      </RNView>
    </ThemedModal>
  );
}
