import { browserAlert } from './browser-alerts.web';

type Win = { alert: jest.Mock; confirm: jest.Mock };

describe('browser stand-in for alerts', () => {
  let win: Win;
  beforeEach(() => {
    win = { alert: jest.fn(), confirm: jest.fn() };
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

  it('offers several choices one after another and runs the first accepted', () => {
    win.confirm.mockReturnValueOnce(false).mockReturnValueOnce(true);
    const ran: string[] = [];
    browserAlert('Leave inspection?', undefined, [
      { text: 'Stay', style: 'cancel', onPress: () => ran.push('stay') },
      { text: 'Exit', onPress: () => ran.push('exit') },
      { text: 'Suspend', onPress: () => ran.push('suspend') },
    ]);
    expect(win.confirm.mock.calls.map((call) => call[0])).toEqual([
      'Leave inspection?\n\nExit?',
      'Leave inspection?\n\nSuspend?',
    ]);
    expect(ran).toEqual(['suspend']);
  });
});
