export { TruckStrainLeftScreen as default } from '@/features/vehicle/screens';
