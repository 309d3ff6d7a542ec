export { AboutSettingsTab as default } from '@/features/settings/screens';
