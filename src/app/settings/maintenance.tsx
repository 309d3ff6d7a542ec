export { MaintenanceSettingsTab as default } from '@/features/settings/screens';
