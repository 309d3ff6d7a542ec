/*
 * Checks which of three outlets browserAlert picks for a given set of buttons: the window's alert,
 * its confirm, or the in-page dialog. A fake window is put on the global object before each test
 * and removed afterwards, and the in-page module is mocked so that only the hand-over is observed.
 * The cases look at the text passed on, the handlers run and the outlets left alone.
 */
import { browserAlert } from './browser-alerts.web';
import { showInPageAlert } from './in-page-alert';

jest.mock('./in-page-alert', () => ({ showInPageAlert: jest.fn() }));
const mockShow = showInPageAlert as jest.Mock;

type Win = { alert: jest.Mock; confirm: jest.Mock };

describe('browser stand-in for alerts', () => {
  let win: Win;
  beforeEach(() => {
    win = { alert: jest.fn(), confirm: jest.fn() };
    // This mock belongs to the module and outlives a test, so its recorded calls must be dropped;
    // the window mocks are made anew.
    mockShow.mockClear();
    (globalThis as unknown as { window: Win }).window = win;
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('shows a message alone, or with its one button, and runs that button', () => {
    const ok = jest.fn();
    browserAlert('Publish', '2 published');
    browserAlert('Error', undefined, [{ text: 'OK', onPress: ok }]);
    expect(win.alert.mock.calls).toEqual([['Publish\n\n2 published'], ['Error']]);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'clear'],
    [false, 'cancel'],
  ])('asks a cancel-or-act question (confirm %s runs %s)', (answer, expected) => {
    win.confirm.mockReturnValue(answer);
    const ran: string[] = [];
    browserAlert('Clear Inspections', 'All saved data will be lost.', [
      { text: 'Cancel', style: 'cancel', onPress: () => ran.push('cancel') },
      { text: 'Clear', style: 'destructive', onPress: () => ran.push('clear') },
    ]);
    expect(win.confirm).toHaveBeenCalledWith('Clear Inspections\n\nAll saved data will be lost.');
    expect(ran).toEqual([expected]);
  });

  // Three buttons fail the length check even with a cancel among them, and two without a cancel
  // leave no button for a declined confirm to run.
  it.each([
    ['three choices', ['Stay', 'Exit', 'Suspend'], ['cancel', 'destructive', undefined]],
    ['two choices without a cancel', ['Keep', 'Drop'], [undefined, 'destructive']],
  ] as const)('draws %s in the page, never in a confirm box', (_, labels, styles) => {
    const buttons = labels.map((text, i) => ({ text, style: styles[i] }));
    browserAlert('Leave inspection?', 'Suspend to resume later.', buttons, { cancelable: true });
    expect(win.confirm).not.toHaveBeenCalled();
    expect(win.alert).not.toHaveBeenCalled();
    expect(mockShow).toHaveBeenCalledWith({
      title: 'Leave inspection?',
      message: 'Suspend to resume later.',
      buttons,
      options: { cancelable: true },
    });
  });
});
