export { TruckCellsJBoxScreen as default } from '@/features/vehicle/screens';
