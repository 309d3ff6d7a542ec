/*
 * Runs the notifications screen on a seeded notifications table and checks listing, dismissing,
 * clearing and refreshing. Each test fills the table first, because the screen reads it while
 * rendering for the first time. Alert.alert is a spy whose recorded buttons are pressed by hand,
 * and icons and haptics are mocked. Changes are checked twice where it matters, on the screen and
 * in the table, since the component keeps its own copy of the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, RefreshControl, type AlertButton } from 'react-native';

import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';

import { NotificationsScreen } from './notifications-screen';
import { countNotifications } from '@/lib/db/notifications';

jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('../home/testing/icon-mock'));
// Both calls return promises because the screen chains a catch onto the result. The two enums are
// needed as well: the screen reads their members when it makes the calls.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
}));

/**
 * Taken once when the module loads, while the cards work out their age at render time. The ages
 * used with exact texts therefore stay well away from a limit: 5 seconds leaves 55 before "Just
 * now" would turn into "1m ago".
 */
const NOW = Date.now();

/**
 * The age is given in milliseconds and subtracted from NOW, so a larger value means an older row.
 * An empty array still creates the tables.
 */
function seed(rows: { title: string; body: string; ago: number }[]) {
  runMigrations();
  for (const r of rows) {
    execSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (?, ?, ?)', [
      r.title,
      r.body,
      NOW - r.ago,
    ]);
  }
}

/**
 * Takes the most recent alert and runs the named button's handler inside act. Buttons without a
 * handler, such as Cancel, do nothing.
 */
function pressAlertButton(label: string) {
  const call = (Alert.alert as jest.Mock).mock.calls.at(-1);
  const buttons = call[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === label)?.onPress?.());
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('NotificationsScreen', () => {
  it('lists the rows newest first with their icon and relative time', () => {
    seed([
      { title: 'Sync failed', body: 'older', ago: 3 * 3600_000 },
      { title: 'New job assigned', body: '42 - Harbour Foods', ago: 5_000 },
    ]);
    render(<NotificationsScreen />);
    expect(screen.getByText('2 notifications')).toBeTruthy();
    // Both bodies are matched by one pattern, so the array keeps the order in which the rows are
    // drawn, which is what the next line compares.
    const bodies = screen.getAllByText(/older|Harbour/).map((n) => n.props.children);
    expect(bodies).toEqual(['42 - Harbour Foods', 'older']);
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(screen.getByText('3h ago')).toBeTruthy();
    expect(screen.getByTestId('icon-briefcase')).toBeTruthy();
    // The title "Sync failed" also contains "fail", but the sync rule comes earlier in the list,
    // so the refresh icon is expected.
    expect(screen.getByTestId('icon-refresh')).toBeTruthy();
  });

  it('dismisses one row at once and deletes it from the table', () => {
    seed([
      { title: 'New job assigned', body: 'first', ago: 1000 },
      { title: 'New job assigned', body: 'second', ago: 2000 },
    ]);
    render(<NotificationsScreen />);
    // Index 0 is "first", the newer row at 1 second old, although it was inserted before "second".
    // The order thus has to come from receivedAt and not from the insertion order.
    fireEvent.press(screen.getAllByLabelText('Dismiss notification')[0]);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('1 notification')).toBeTruthy();
    expect(getAllRows('SELECT body FROM notifications')).toEqual([{ body: 'second' }]);
  });

  it('asks before clearing all and empties table and list on "Clear All"', () => {
    seed([{ title: 'Hello', body: 'only one', ago: 1000 }]);
    render(<NotificationsScreen />);
    fireEvent.press(screen.getByText('Clear All'));
    // With a single row the question must use the singular, "1 notification".
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual([
      'Clear All Notifications',
      'Are you sure you want to clear all 1 notification?',
    ]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear All', 'destructive'],
    ]);
    pressAlertButton('Clear All');
    expect(countNotifications()).toBe(0);
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(
      screen.getByText("You're all caught up! New notifications will appear here."),
    ).toBeTruthy();
  });

  it('keeps everything on Cancel', () => {
    seed([
      { title: 'a', body: 'x', ago: 1 },
      { title: 'b', body: 'y', ago: 2 },
    ]);
    render(<NotificationsScreen />);
    fireEvent.press(screen.getByText('Clear All'));
    expect((Alert.alert as jest.Mock).mock.calls[0][1]).toBe(
      'Are you sure you want to clear all 2 notifications?',
    );
    pressAlertButton('Cancel');
    expect(countNotifications()).toBe(2);
    expect(screen.getByText('2 notifications')).toBeTruthy();
  });

  it('shows the empty state, no header and no alert without rows', () => {
    // The tables exist but hold nothing, so the empty state here comes from a successful read of
    // zero rows and not from a failed one.
    seed([]);
    render(<NotificationsScreen />);
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(screen.getByTestId('icon-bell-o')).toBeTruthy();
    expect(screen.queryByText('Clear All')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('reloads on pull-to-refresh', () => {
    seed([{ title: 'a', body: 'x', ago: 1 }]);
    render(<NotificationsScreen />);
    // Written straight to the table after the first render, so the screen cannot know of this row
    // until it reads again.
    execSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (?, ?, ?)', [
      'Upload complete',
      'new one',
      NOW,
    ]);
    // Fires the control's onRefresh directly, as no real pull gesture can be made in the test
    // renderer.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.getByText('new one')).toBeTruthy();
    expect(screen.getByTestId('icon-check-circle')).toBeTruthy();
  });
});
