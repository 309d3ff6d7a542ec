export { MidPointAsLeftScreen as default } from '@/features/vehicle/screens';
