export { TruckBuildupScreen as default } from '@/features/vehicle/placeholders';
