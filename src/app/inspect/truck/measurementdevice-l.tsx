export { TruckMeasurementDeviceLeftScreen as default } from '@/features/vehicle/placeholders';
