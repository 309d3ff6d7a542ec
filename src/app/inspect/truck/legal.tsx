export { TruckLegalScreen as default } from '@/features/vehicle/placeholders';
