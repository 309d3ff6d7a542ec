export { GeneralSettingsTab as default } from '@/features/settings/screens';
