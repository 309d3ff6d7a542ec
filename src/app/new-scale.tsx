export { NewScaleWizardScreen as default } from '@/features/office/placeholders';
