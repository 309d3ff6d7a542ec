export { TruckBuildupScreen as default } from '@/features/vehicle/screens';
