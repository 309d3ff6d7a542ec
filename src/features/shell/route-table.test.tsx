/*
 * Renders the app's real route files with expo-router's testing library and checks which screen
 * each URL ends at. The screen modules are replaced by stubs that print their own names, so a test
 * needs only the address and the expected name, and no screen's data or logic takes part. Network
 * state, the initial sync, the publish service and notifications are mocked as well, which keeps
 * start-up work from reaching real services. Babel's Jest plugin lifts the mock calls above the
 * imports, so the stubs are in place before any route file loads.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

// Raises the limit for a whole test above Jest's default of five seconds, because each case loads
// and mounts the router tree from the app directory. The findByText calls keep their own, separate
// wait.
jest.setTimeout(30000);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/lib/db/updater', () => ({ initialSync: jest.fn() }));
// The two start functions resolve to undefined, so code that awaits them simply moves on.
// runStartupChecks, for one, awaits applyAutosyncOnStart before its sign-in gate.
jest.mock('@/services/publish-service', () => ({
  applyAutosyncOnStart: jest.fn(async () => {}),
  startSyncService: jest.fn(async () => {}),
  stopSyncService: jest.fn(),
}));
jest.mock('@/services/notifications', () => ({
  ensureNotificationPermissions: jest.fn(async () => true),
}));
// Every screen stands in by its name, so a route wired to the wrong screen shows up: the
// settings tab bar alone would match the tabs' titles.
jest.mock('@/features/home/home-screen', () => mockStubs('DashboardScreen'));
jest.mock('@/features/queue/logs-screen', () => mockStubs('LogsScreen'));
jest.mock('@/features/manage-jobs/manage-jobs-screen', () => mockStubs('ManageJobsScreen'));
jest.mock('@/features/notifications/notifications-screen', () => mockStubs('NotificationsScreen'));
jest.mock('@/features/office/new-scale-wizard-screen', () => mockStubs('NewScaleWizardScreen'));
jest.mock('@/features/office/new-scale-screen', () => mockStubs('NewScaleScreen'));
jest.mock('@/features/office/request-cert-screen', () => mockStubs('RequestCertScreen'));
// A mocked module exports just the names listed here. A screen added to the real module must be
// added to the list too, or the route file importing it gets undefined instead of a component.
jest.mock('@/features/settings/screens', () =>
  mockStubs(
    'GeneralSettingsTab',
    'PersonalizationSettingsTab',
    'AccountSettingsTab',
    'ThemeSettingsTab',
    'AboutSettingsTab',
    'MaintenanceSettingsTab',
    'SyncSettingsTab',
    'SettingsScreen',
  ),
);
jest.mock('@/features/inspection/screens', () =>
  mockStubs(
    'JobDetailScreen',
    'InspectFinishScreen',
    'InspectFlowContainer',
    'ScaleInfoScreen',
    'Step17025Screen',
    'LoadAsFoundScreen',
    'LoadAsLeftScreen',
    'ShiftAsFoundScreen',
    'ShiftAsLeftScreen',
  ),
);
jest.mock('@/features/vehicle/screens', () =>
  mockStubs(
    'MidPointAsFoundScreen',
    'MidPointAsLeftScreen',
    'TruckSectionFoundScreen',
    'TruckSectionLeftScreen',
    'TruckBuildupScreen',
    'TruckElectronicsScreen',
    'TruckPhysicalScreen',
    'TruckMeasurementDeviceFoundScreen',
    'TruckMeasurementDeviceLeftScreen',
    'TruckTemperatureFoundScreen',
    'TruckTemperatureLeftScreen',
    'TruckStrainFoundScreen',
    'TruckStrainLeftScreen',
    'TruckVehicleVisualScreen',
    'TruckCellsJBoxScreen',
    'TruckIndicatorScreen',
    'TruckLegalScreen',
    'TruckMLPTScreen',
    'TruckPlatformScreen',
    'TruckPrinterScreen',
  ),
);

/**
 * The "mock" prefix is required: Jest's Babel plugin rejects a mock factory that refers to an
 * outside name without it. Being a function declaration, it is also hoisted, so factories can call
 * it although it stands below them.
 */
function mockStubs(...names: string[]) {
  // Text is fetched inside the function because the lifted factories may run before this module's
  // own imports are ready.
  const { Text } = jest.requireActual('react-native');
  // Builds the export object of a fake module: mockStubs('LogsScreen') gives { LogsScreen:
  // component }, and that component renders "stub:LogsScreen".
  return Object.fromEntries(names.map((name) => [name, () => <Text>{`stub:${name}`}</Text>]));
}

/**
 * Pairs of URL and stub name. Addresses with the same shape can need different screens: /inspect/7
 * ends at InspectFinishScreen while /inspect/17025 has a screen of its own. /settings and
 * /settings/general both expect the general tab, so the bare path must open on it.
 */
const ROUTES: [string, string][] = [
  ['/', 'DashboardScreen'],
  ['/logs', 'LogsScreen'],
  ['/manage-jobs', 'ManageJobsScreen'],
  ['/notifications', 'NotificationsScreen'],
  ['/new-scale', 'NewScaleWizardScreen'],
  ['/new-scale-old', 'NewScaleScreen'],
  ['/request-cert', 'RequestCertScreen'],
  ['/settings-old', 'SettingsScreen'],
  ['/jobs/42', 'JobDetailScreen'],
  ['/inspect/7', 'InspectFinishScreen'],
  ['/inspect/_container', 'InspectFlowContainer'],
  ['/inspect/scale-info', 'ScaleInfoScreen'],
  ['/inspect/17025', 'Step17025Screen'],
  ['/inspect/load-f', 'LoadAsFoundScreen'],
  ['/inspect/load-l', 'LoadAsLeftScreen'],
  ['/inspect/shift-f', 'ShiftAsFoundScreen'],
  ['/inspect/shift-l', 'ShiftAsLeftScreen'],
  ['/inspect/truck/buildup', 'TruckBuildupScreen'],
  ['/inspect/truck/cells-jbox', 'TruckCellsJBoxScreen'],
  ['/inspect/truck/electronics', 'TruckElectronicsScreen'],
  ['/inspect/truck/indicator', 'TruckIndicatorScreen'],
  ['/inspect/truck/legal', 'TruckLegalScreen'],
  ['/inspect/truck/measurementdevice-f', 'TruckMeasurementDeviceFoundScreen'],
  ['/inspect/truck/measurementdevice-l', 'TruckMeasurementDeviceLeftScreen'],
  ['/inspect/truck/midpoint-f', 'MidPointAsFoundScreen'],
  ['/inspect/truck/midpoint-l', 'MidPointAsLeftScreen'],
  ['/inspect/truck/mlpt', 'TruckMLPTScreen'],
  ['/inspect/truck/physical', 'TruckPhysicalScreen'],
  ['/inspect/truck/platform', 'TruckPlatformScreen'],
  ['/inspect/truck/printer', 'TruckPrinterScreen'],
  ['/inspect/truck/section-f', 'TruckSectionFoundScreen'],
  ['/inspect/truck/section-l', 'TruckSectionLeftScreen'],
  ['/inspect/truck/strain-f', 'TruckStrainFoundScreen'],
  ['/inspect/truck/strain-l', 'TruckStrainLeftScreen'],
  ['/inspect/truck/temperature-f', 'TruckTemperatureFoundScreen'],
  ['/inspect/truck/temperature-l', 'TruckTemperatureLeftScreen'],
  ['/inspect/truck/vehicle-visual', 'TruckVehicleVisualScreen'],
  ['/settings', 'GeneralSettingsTab'],
  ['/settings/general', 'GeneralSettingsTab'],
  ['/settings/personalization', 'PersonalizationSettingsTab'],
  ['/settings/account', 'AccountSettingsTab'],
  ['/settings/theme', 'ThemeSettingsTab'],
  ['/settings/about', 'AboutSettingsTab'],
  ['/settings/maintenance', 'MaintenanceSettingsTab'],
  ['/settings/sync', 'SyncSettingsTab'],
];

describe('route table', () => {
  // The two %s take the path and the name, so a failure names the broken route. findByText matches
  // the full string and waits for it, which leaves time for a screen that appears only after
  // asynchronous start-up work.
  it.each(ROUTES)('%s shows %s', async (path, name) => {
    renderRouter('./src/app', { initialUrl: path });
    expect(await screen.findByText(`stub:${name}`)).toBeTruthy();
  });

  // This route has no stub, so the test looks for literal text that the screen itself renders.
  it('/modal shows the sample modal screen', async () => {
    renderRouter('./src/app', { initialUrl: '/modal' });
    expect(await screen.findByText('app/modal')).toBeTruthy();
  });

  // The text has to match the not-found screen's wording exactly, apostrophe included.
  it('shows the not-found screen for a path that matches nothing', async () => {
    renderRouter('./src/app', { initialUrl: '/no/such/place' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
  });
});
