export { TruckPhysicalScreen as default } from '@/features/vehicle/screens';
