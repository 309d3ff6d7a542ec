export { TruckPlatformScreen as default } from '@/features/vehicle/screens';
