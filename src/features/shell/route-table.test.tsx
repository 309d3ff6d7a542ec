import { renderRouter, screen } from 'expo-router/testing-library';

jest.setTimeout(30000);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/lib/db/updater', () => ({ initialSync: jest.fn() }));
jest.mock('@/services/publish-service', () => ({
  applyAutosyncOnStart: jest.fn(async () => {}),
  startSyncService: jest.fn(async () => {}),
  stopSyncService: jest.fn(),
}));
jest.mock('@/services/notifications', () => ({
  ensureNotificationPermissions: jest.fn(async () => true),
}));
// Screens of other features stand in by name, so this test checks only the wiring.
jest.mock('@/features/home/home-screen', () => mockStubScreen('DashboardScreen'));
jest.mock('@/features/queue/logs-screen', () => mockStubScreen('LogsScreen'));
jest.mock('@/features/manage-jobs/manage-jobs-screen', () => mockStubScreen('ManageJobsScreen'));
jest.mock('@/features/notifications/notifications-screen', () =>
  mockStubScreen('NotificationsScreen'),
);

function mockStubScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  return { [name]: () => <Text>{`stub:${name}`}</Text> };
}

const ROUTES: [string, string][] = [
  ['/', 'stub:DashboardScreen'],
  ['/logs', 'stub:LogsScreen'],
  ['/manage-jobs', 'stub:ManageJobsScreen'],
  ['/notifications', 'stub:NotificationsScreen'],
  ['/modal', 'app/modal'],
  ['/new-scale', 'New Scale Request'],
  ['/new-scale-old', 'New Scale Request (single page)'],
  ['/request-cert', 'Request Certificate'],
  ['/settings-old', 'Settings (single page)'],
  ['/jobs/42', 'Job Details'],
  ['/inspect/7', 'Finish Inspection'],
  ['/inspect/_container', 'Inspection Steps'],
  ['/inspect/scale-info', 'Scale Information'],
  ['/inspect/17025', 'ISO/IEC 17025 Environment'],
  ['/inspect/load-f', 'Load Test - As Found'],
  ['/inspect/load-l', 'Load Test - As Left'],
  ['/inspect/shift-f', 'Shift Test - As Found'],
  ['/inspect/shift-l', 'Shift Test - As Left'],
  ['/inspect/truck/buildup', 'Truck Buildup Test'],
  ['/inspect/truck/cells-jbox', 'Truck: Load Cells & J-Box'],
  ['/inspect/truck/electronics', 'Electronics & Compliance'],
  ['/inspect/truck/indicator', 'Truck: Indicator'],
  ['/inspect/truck/legal', 'Truck: Legal for Trade'],
  ['/inspect/truck/measurementdevice-f', 'Truck: Measurement Device (As Found)'],
  ['/inspect/truck/measurementdevice-l', 'Truck: Measurement Device (As Left)'],
  ['/inspect/truck/midpoint-f', 'MidPoint Test - As Found'],
  ['/inspect/truck/midpoint-l', 'MidPoint Test - As Left'],
  ['/inspect/truck/mlpt', 'Truck: Main Levers & Pit'],
  ['/inspect/truck/physical', 'Physical Inspection'],
  ['/inspect/truck/platform', 'Truck: Platform'],
  ['/inspect/truck/printer', 'Truck: Printer'],
  ['/inspect/truck/section-f', 'Section Test - As Found'],
  ['/inspect/truck/section-l', 'Section Test - As Left'],
  ['/inspect/truck/strain-f', 'Truck: Strain (As Found)'],
  ['/inspect/truck/strain-l', 'Truck: Strain (As Left)'],
  ['/inspect/truck/temperature-f', 'Truck: Temperature (As Found)'],
  ['/inspect/truck/temperature-l', 'Truck: Temperature (As Left)'],
  ['/inspect/truck/vehicle-visual', 'Truck: Visual Inspection'],
  ['/settings', 'General'],
  ['/settings/general', 'General'],
  ['/settings/personalization', 'Personalization'],
  ['/settings/account', 'Account'],
  ['/settings/theme', 'Theme'],
  ['/settings/about', 'About'],
  ['/settings/maintenance', 'Maintenance'],
  ['/settings/sync', 'Sync Settings'],
];

describe('route table', () => {
  it.each(ROUTES)('%s shows its screen', async (path, text) => {
    renderRouter('./src/app', { initialUrl: path });
    expect(await screen.findAllByText(text)).not.toHaveLength(0);
  });

  it('shows the not-found screen for a path that matches nothing', async () => {
    renderRouter('./src/app', { initialUrl: '/no/such/place' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
  });
});
