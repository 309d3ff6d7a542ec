export { ThemeSettingsTab as default } from '@/features/settings/placeholders';
