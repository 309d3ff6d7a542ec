/*
 * Each export is what `notBuilt` returns for a title, with no logic of its own. The eight names
 * are the same ones that `screens.ts` exports.
 */
import { notBuilt } from '@/features/shell/not-built-screen';

export const GeneralSettingsTab = notBuilt('General');
export const PersonalizationSettingsTab = notBuilt('Personalization');
export const AccountSettingsTab = notBuilt('Account');
export const ThemeSettingsTab = notBuilt('Theme');
export const AboutSettingsTab = notBuilt('About');
export const MaintenanceSettingsTab = notBuilt('Maintenance');
export const SyncSettingsTab = notBuilt('Sync Settings');
export const SettingsScreen = notBuilt('Settings (single page)');
