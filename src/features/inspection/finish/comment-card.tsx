/*
 * An editable comment field with a guarded clear and, when templates are given, a dialog that
 * inserts prepared text. The text belongs to the caller; the card itself remembers just whether
 * the dialog is open. Typing, clearing and inserting all leave through the same change callback as
 * functions from the old text to the new.
 */
import { Fragment, useState } from 'react';
import { Alert, FlatList, Pressable, View as RNView } from 'react-native';

import { appendTemplate } from '@/inspection/finish-record';
import type { CommentTemplate } from '@/inspection/flow/reference';
import { useTheme } from '@/theme';
import { Card, Text, TextInput, ThemedButton, ThemedModal } from '@/ui';

export type CommentCardProps = {
  title: string;
  placeholder: string;
  clearTitle: string;
  value: string;
  /**
   * Takes an updater, not a string. Typing and clearing ignore the current text, but a template
   * insertion builds on it, so the caller should apply the function to its latest value.
   */
  onChange: (update: (value: string) => string) => void;
  /** With templates: the dialog's title and its rows. */
  templates?: { dialogTitle: string; list: CommentTemplate[] };
};

export function CommentCard({
  title,
  placeholder,
  clearTitle,
  value,
  onChange,
  templates,
}: CommentCardProps) {
  const tokens = useTheme();
  const [open, setOpen] = useState(false);
  // Nothing is cleared until the destructive button is pressed; Cancel has no handler and leaves
  // the text alone. The button that opens this prompt is hidden while the text is empty or just
  // whitespace.
  const askClear = () =>
    Alert.alert(clearTitle, 'This will remove all text from this field.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: () => onChange(() => '') },
    ]);

  return (
    <Card style={{ gap: tokens.spacing(2) }}>
      <RNView
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <Text style={{ fontWeight: '600', fontSize: 16 }}>{title}</Text>
        {value.trim() !== '' ? (
          <ThemedButton title="Clear" variant="ghost" size="sm" onPress={askClear} />
        ) : null}
      </RNView>
      {templates ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          style={{ borderWidth: 1, borderColor: tokens.color.border, borderRadius: 6, padding: 10 }}
        >
          <Text style={{ color: tokens.color.muted }}>Insert from template… ▼</Text>
        </Pressable>
      ) : null}
      <TextInput
        multiline
        placeholder={placeholder}
        value={value}
        onChangeText={(text) => onChange(() => text)}
        style={{ minHeight: 80, textAlignVertical: 'top' }}
      />
      {templates ? (
        <ThemedModal visible={open} onRequestClose={() => setOpen(false)}>
          <Text style={{ fontWeight: '600', fontSize: 16, marginBottom: 8 }}>
            {templates.dialogTitle}
          </Text>
          <FlatList
            style={{ maxHeight: 360, marginBottom: 8 }}
            data={templates.list}
            keyExtractor={(template) => String(template.id)}
            renderItem={({ item, index }) => {
              // Undefined for the first row, so a list that starts with a non-frequent template
              // gets no divider.
              const before = templates.list[index - 1];
              // Marks the step from frequent to other templates. With frequent flags true, true,
              // false, false the heading appears above the third row. This relies on frequent
              // templates coming first: in a mixed list it would appear at each such step.
              const divider = before !== undefined && before.frequent && !item.frequent;
              return (
                <Fragment>
                  {divider ? (
                    <Text style={{ color: tokens.color.muted, marginTop: 8, fontWeight: '600' }}>
                      Other Templates
                    </Text>
                  ) : null}
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => {
                      // Appends to the text current at the time the update is applied, not to the
                      // value captured when this row was rendered.
                      onChange((current) => appendTemplate(current, item.content));
                      setOpen(false);
                    }}
                    style={{
                      paddingVertical: 10,
                      borderBottomWidth: 1,
                      borderColor: tokens.color.border,
                    }}
                  >
                    <Text>{item.name}</Text>
                  </Pressable>
                </Fragment>
              );
            }}
          />
          <ThemedButton title="Close" variant="outline" onPress={() => setOpen(false)} />
        </ThemedModal>
      ) : null}
    </Card>
  );
}
