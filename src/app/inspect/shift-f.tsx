export { ShiftAsFoundScreen as default } from '@/features/inspection/screens';
