/*
 * Renders the alert host and raises alerts through showInPageAlert to check their order, their
 * buttons and how they are dismissed. The queue lives in the module and not in the host, so an
 * alert left open by one case would show up in the next. Raising happens inside act, because it
 * makes the mounted host render again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { InPageAlertHost, showInPageAlert } from './in-page-alert';

describe('in-page alert', () => {
  it('shows each alert in turn with its buttons in order, and runs the one pressed', () => {
    const ran: string[] = [];
    render(<InPageAlertHost />);
    act(() => {
      showInPageAlert({
        title: 'Leave inspection?',
        message: 'Suspend to resume later, or Exit without saving.',
        buttons: ['Stay', 'Exit', 'Suspend'].map((text) => ({
          text,
          onPress: () => ran.push(text),
        })),
      });
      showInPageAlert({ title: 'Second', buttons: [{ text: 'A' }, { text: 'B' }, { text: 'C' }] });
    });
    expect(screen.getByText('Leave inspection?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // Reads the labels in tree order, which finding each one by its text would not prove.
    const order = screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children);
    expect(order).toEqual(['Stay', 'Exit', 'Suspend']);
    fireEvent.press(screen.getByText('Exit'));
    expect(ran).toEqual(['Exit']);
    expect(screen.queryByText('Leave inspection?')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('C'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    [true, 1, null],
    [false, 0, 'Pick one'],
  ])('a dismissal (cancelable %s) calls onDismiss %i times', (cancelable, calls, left) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    const view = render(<InPageAlertHost />);
    act(() =>
      showInPageAlert({
        title: 'Pick one',
        buttons: [{ text: 'X', onPress }, { text: 'Y' }, { text: 'Z' }],
        options: { cancelable, onDismiss },
      }),
    );
    act(() => view.UNSAFE_root.findByType(Modal).props.onRequestClose());
    expect(onDismiss).toHaveBeenCalledTimes(calls);
    expect(onPress).not.toHaveBeenCalled();
    if (left) expect(screen.getByText(left)).toBeTruthy();
    else expect(screen.queryByText('Pick one')).toBeNull();
    // The alert that refused dismissal is still queued, so a button has to close it before another
    // case renders the host.
    if (left) fireEvent.press(screen.getByText('Y'));
  });
});
