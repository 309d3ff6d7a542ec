export { TruckPrinterScreen as default } from '@/features/vehicle/screens';
