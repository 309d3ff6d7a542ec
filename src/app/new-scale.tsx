export { NewScaleWizardScreen as default } from '@/features/office/new-scale-wizard-screen';
