export { PersonalizationSettingsTab as default } from '@/features/settings/screens';
