export { SyncSettingsTab as default } from '@/features/settings/screens';
