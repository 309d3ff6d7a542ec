export { TruckStrainFoundScreen as default } from '@/features/vehicle/screens';
