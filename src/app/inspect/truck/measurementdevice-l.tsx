export { TruckMeasurementDeviceLeftScreen as default } from '@/features/vehicle/screens';
