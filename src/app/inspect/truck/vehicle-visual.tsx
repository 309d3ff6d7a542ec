export { TruckVehicleVisualScreen as default } from '@/features/vehicle/screens';
