/*
 * Three settings pages are composed here from shared cards: the account page stacks credentials,
 * sync and maintenance, while the other two show sync alone, or maintenance above a version line.
 */
import { DEFAULT_APP_VERSION, readAppInfo } from '@/config/app-info';

import { CredentialsCard } from './credentials-card';
import { MaintenanceCard } from './maintenance-card';
import { MutedText, SettingsPage } from './settings-kit';
import { SyncSettingsCard } from './sync-settings-card';

export function AccountSettingsTab() {
  return (
    <SettingsPage>
      <CredentialsCard />
      <SyncSettingsCard />
      <MaintenanceCard />
    </SettingsPage>
  );
}

export function VersionLine() {
  // `||` makes an empty version string fall back too.
  return <MutedText centred>{`v ${readAppInfo().version || DEFAULT_APP_VERSION}`}</MutedText>;
}

export function MaintenanceSettingsTab() {
  return (
    <SettingsPage>
      <MaintenanceCard />
      <VersionLine />
    </SettingsPage>
  );
}

export function SyncSettingsTab() {
  return (
    <SettingsPage>
      <SyncSettingsCard />
    </SettingsPage>
  );
}
