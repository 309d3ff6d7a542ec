// The screens the settings routes show.
export { AboutSettingsTab } from './about-tab';
export { AccountSettingsTab, MaintenanceSettingsTab, SyncSettingsTab } from './account-tab';
export { GeneralSettingsTab } from './general-tab';
export { PersonalizationSettingsTab } from './personalization-tab';
export { SettingsScreen } from './settings-screen-old';
export { ThemeSettingsTab } from './theme-tab';
