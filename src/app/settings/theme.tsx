export { ThemeSettingsTab as default } from '@/features/settings/screens';
