export { TruckSectionFoundScreen as default } from '@/features/vehicle/screens';
