export { TruckLegalScreen as default } from '@/features/vehicle/screens';
