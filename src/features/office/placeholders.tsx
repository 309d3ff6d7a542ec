/*
 * Builds three office screens with the shared notBuilt helper, each given its title.
 */
import { notBuilt } from '@/features/shell/not-built-screen';

export const NewScaleWizardScreen = notBuilt('New Scale Request');
export const NewScaleScreen = notBuilt('New Scale Request (single page)');
export const RequestCertScreen = notBuilt('Request Certificate');
