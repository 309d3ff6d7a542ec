export { ShiftAsLeftScreen as default } from '@/features/inspection/screens';
