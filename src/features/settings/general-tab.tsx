/*
 * Wraps the notifications switch in a titled card as the general settings page.
 */
import { NotificationsSwitch } from './notifications-switch';
import { SettingsCard, SettingsPage } from './settings-kit';

export function GeneralSettingsTab() {
  return (
    <SettingsPage>
      <SettingsCard title="Notifications">
        <NotificationsSwitch />
      </SettingsCard>
    </SettingsPage>
  );
}
