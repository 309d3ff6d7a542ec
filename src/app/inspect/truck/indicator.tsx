export { TruckIndicatorScreen as default } from '@/features/vehicle/screens';
