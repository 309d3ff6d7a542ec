export { ScaleInfoScreen as default } from '@/features/inspection/screens';
