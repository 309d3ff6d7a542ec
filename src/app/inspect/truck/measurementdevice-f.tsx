export { TruckMeasurementDeviceFoundScreen as default } from '@/features/vehicle/screens';
