export { TruckElectronicsScreen as default } from '@/features/vehicle/screens';
