export { MidPointAsFoundScreen as default } from '@/features/vehicle/screens';
