export { TruckTemperatureLeftScreen as default } from '@/features/vehicle/screens';
