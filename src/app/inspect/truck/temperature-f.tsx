export { TruckTemperatureFoundScreen as default } from '@/features/vehicle/screens';
