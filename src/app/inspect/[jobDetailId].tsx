export { InspectFinishScreen as default } from '@/features/inspection/screens';
