/*
 * Lists the completed inspections that wait to be published and lets the user delete one after a
 * confirmation. The rows live in component state, filled from the database by a reader that turns
 * a failure into an empty list. Delete opens an alert; its OK handler removes the inspection with
 * its job detail and then reads the list again, so the screen follows the database instead of
 * editing its own copy.
 */
import { useCallback, useState } from 'react';
import { Alert, FlatList, StyleSheet } from 'react-native';

import {
  deleteInspectionAndJobDetail,
  getPublicationQueueItems,
  type PublicationQueueItem,
} from '@/lib/db/jobs';
import { useTheme } from '@/theme';
import { Card, Text, ThemedButton } from '@/ui';

// Every row here is still waiting to be published, so the texts say plainly that Delete loses it.
export const INTRO_TEXT =
  'Completed inspections waiting to be published. Deleting one removes it and its scale from this device: the inspection has not been published and will be lost.';

export function deleteMessage(jobDetailID: number): string {
  return `Remove JobDetail ${jobDetailID} from device? Its inspection has not been published and will be lost.`;
}

// A failed read shows the empty list rather than taking the screen down.
function readItems(): PublicationQueueItem[] {
  try {
    return getPublicationQueueItems();
  } catch (error) {
    console.warn('[ManageJobs] Failed to read the queue:', error);
    return [];
  }
}

export function ManageJobsScreen() {
  const tokens = useTheme();
  // Read once when first shown and after each deletion; a later focus does not reload.
  const [items, setItems] = useState<PublicationQueueItem[]>(readItems);

  // Replaces the whole list. A failed read gives an empty array here too, so rows already shown
  // disappear in that case.
  const load = useCallback(() => setItems(readItems()), []);

  const confirmDelete = (item: PublicationQueueItem) => {
    Alert.alert('Delete', deleteMessage(item.jobDetailID), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        style: 'destructive',
        // The delete call sits in its own try block, so an exception ends in a second alert and
        // the handler still goes on to the reload.
        onPress: () => {
          try {
            deleteInspectionAndJobDetail(item.jobDetailID);
          } catch (error) {
            console.warn('[ManageJobs] Delete failed:', error);
            Alert.alert('Error', 'The job detail could not be removed.');
          }
          // Runs after success and failure alike: after a failed delete the row comes back from
          // the database if it is still stored there.
          load();
        },
      },
    ]);
  };

  return (
    <FlatList
      data={items}
      keyExtractor={(item) => `${item.jobID}-${item.jobDetailID}`}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <Card>
          <Text>{INTRO_TEXT}</Text>
        </Card>
      }
      renderItem={({ item }) => (
        <Card style={styles.row}>
          <Text style={styles.rowText}>{`Job ID: ${item.jobID} - Scale ID: ${item.scaleID}`}</Text>
          <ThemedButton
            title="Delete"
            color="#d9534f"
            size="sm"
            onPress={() => confirmDelete(item)}
          />
        </Card>
      )}
      ListEmptyComponent={
        <Text style={[styles.empty, { color: tokens.color.muted }]}>No jobs found</Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowText: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 24 },
});
