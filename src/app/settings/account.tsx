export { AccountSettingsTab as default } from '@/features/settings/screens';
